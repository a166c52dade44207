/**
 * An alert with a title, a message and "Ok", drawn with the browser's own modal dialog for the
 * moment when Ionic's alert code has not arrived (the connection lost before it was fetched
 * ahead). It looks like Ionic's alert in each look and scheme (styles.scss); being modal, it
 * keeps the page behind it out of reach, takes the focus to "Ok", and closes on Escape. It stays
 * this small because it comes with the first load.
 */
export function showFallbackAlert(document: Document, header: string, message: string): void {
  const dialog = document.createElement('dialog');
  const part = (tag: string, text: string, id = '') => {
    const element = dialog.appendChild(document.createElement(tag));
    element.textContent = text;
    if (id) {
      element.id = id;
    }
    return element;
  };
  dialog.className = 'fallback-alert';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', part('h2', header, 'fallback-alert-title').id);
  dialog.setAttribute('aria-describedby', part('p', message, 'fallback-alert-message').id);
  const ok = part('button', 'Ok');
  ok.autofocus = true;
  ok.onclick = () => dialog.close();
  // The events of Ionic's overlays, which the screen stack follows.
  const tell = (name: string) => dialog.dispatchEvent(new Event(name, { bubbles: true }));
  dialog.onclose = () => {
    tell('willDismiss');
    dialog.remove();
  };
  document.body.append(dialog);
  dialog.showModal();
  tell('willPresent');
}
