import { Component, type ReactNode } from 'react';

import { logUncaughtError } from '../log';

interface ScreenBoundaryProps {
  children: ReactNode;
}

/** Stands for "the children being drawn when the error came", until they are known. */
const FAILING = Symbol('failing');

interface ScreenBoundaryState {
  /** The content that failed to draw, or null while nothing has failed. */
  failedContent: ReactNode | typeof FAILING | null;
}

/**
 * Around a screen's content: an error while it is drawn writes one line and
 * the screen keeps what it showed last, with its state, instead of going
 * blank. The screen's next change of content is drawn afresh.
 *
 * The state the content is drawn from lives above this boundary, so the last
 * good children are the same elements React already has on screen: drawing
 * them again changes nothing.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failedContent: null };
  private lastGoodContent: ReactNode = null;

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failedContent: FAILING };
  }

  static getDerivedStateFromProps(
    { children }: ScreenBoundaryProps,
    { failedContent }: ScreenBoundaryState,
  ): ScreenBoundaryState | null {
    if (failedContent === FAILING) return { failedContent: children };
    if (failedContent !== null && children !== failedContent) return { failedContent: null };
    return null;
  }

  componentDidCatch(error: unknown): void {
    logUncaughtError(error);
  }

  componentDidMount(): void {
    this.rememberGoodContent();
  }

  componentDidUpdate(): void {
    this.rememberGoodContent();
  }

  private rememberGoodContent(): void {
    if (this.state.failedContent === null) this.lastGoodContent = this.props.children;
  }

  render(): ReactNode {
    return this.state.failedContent === null ? this.props.children : this.lastGoodContent;
  }
}

interface StackScreenBoundaryProps {
  children: ReactNode;
  /** What the screen gives way to once it has failed. */
  fallback: () => ReactNode;
}

/**
 * Around a whole screen of the stack, its own hooks included (the player
 * being made, say), where the body's boundary does not reach: an error there
 * writes one line and the screen gives way to `fallback` for the rest of its
 * time on the stack. The error goes no further, so the screens beneath keep
 * their state and the app is not made anew.
 *
 * The screen is not drawn again: React makes a boundary's children anew after
 * an error, so drawing it would run its entering steps a second time (a
 * second player, a second ad) and, for an error that comes every time, fail
 * again and again.
 */
export class StackScreenBoundary extends Component<StackScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logUncaughtError(error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}
