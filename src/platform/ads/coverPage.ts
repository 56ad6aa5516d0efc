/**
 * Makes the page inert beside the layer that holds `element`: the app's root
 * and each dialog's layer (react-native-web draws every Modal in an element of
 * its own at the end of the body, later ones above). Returns the function that
 * lifts it again, from those elements it made inert and only those. The web
 * build alone calls it.
 */
export function coverPage(element: Element): () => void {
  let layer = element;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  const covered = [...document.body.children].filter(
    (other): other is HTMLElement => other !== layer && other instanceof HTMLElement && !other.inert,
  );
  for (const other of covered) other.inert = true;
  return () => {
    for (const other of covered) other.inert = false;
  };
}
