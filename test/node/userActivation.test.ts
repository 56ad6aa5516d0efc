/*
 * Runs isUserActivation over two tables of input events, one whose rows must give true and one
 * whose rows must give false. Read together they draw the line by device: a mouse counts when its
 * button goes down, a finger or a pen when it lifts. A key counts going down, except Escape and a
 * modifier pressed alone. Every input with isTrusted false is refused, whatever its type.
 */
import { isUserActivation, type UserInput } from '../../src/platform/systemBack/userActivation';

/**
 * Fills in isTrusted: true, so a row writes the flag out only where it is false.
 */
const trusted = (input: Omit<UserInput, 'isTrusted'>): UserInput => ({ ...input, isTrusted: true });

test.each<[string, UserInput]>([
  ['a mouse button going down', trusted({ type: 'pointerdown', pointerType: 'mouse' })],
  ['a finger lifting', trusted({ type: 'pointerup', pointerType: 'touch' })],
  ['a pen lifting', trusted({ type: 'pointerup', pointerType: 'pen' })],
  ['a letter key', trusted({ type: 'keydown', key: 'a' })],
  ['the arrow of Alt+ArrowLeft', trusted({ type: 'keydown', key: 'ArrowLeft' })],
])('%s is a user activation', (_, input) => {
  expect(isUserActivation(input)).toBe(true);
});

// The last two rows repeat a mouse press and a letter key that count in the table above, with only
// isTrusted changed, so the flag alone must turn the answer.
test.each<[string, UserInput]>([
  ['a mouse button coming up', trusted({ type: 'pointerup', pointerType: 'mouse' })],
  ['a finger landing', trusted({ type: 'pointerdown', pointerType: 'touch' })],
  ['Escape', trusted({ type: 'keydown', key: 'Escape' })],
  ['Shift alone', trusted({ type: 'keydown', key: 'Shift' })],
  ['Alt alone', trusted({ type: 'keydown', key: 'Alt' })],
  ['a key coming up', trusted({ type: 'keyup', key: 'a' })],
  ['a click (its press was the activation)', trusted({ type: 'click' })],
  ['a pointerdown a script made', { type: 'pointerdown', pointerType: 'mouse', isTrusted: false }],
  ['a keydown a script made', { type: 'keydown', key: 'a', isTrusted: false }],
])('%s is not a user activation', (_, input) => {
  expect(isUserActivation(input)).toBe(false);
});
