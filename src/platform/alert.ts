import { create } from './elements.ts';

let lastAlert = Promise.resolve();

/** Shows a modal message with one button, once the alerts before it have been dismissed. */
export function showAlert(message: string): void {
  lastAlert = lastAlert.then(() => present(message));
}

function present(message: string): Promise<void> {
  const dialog = create(
    'dialog',
    { className: 'alert' },
    create('p', { id: 'alertMessage' }, message),
    create('button', { onclick: () => dialog.close() }, 'OK'),
  );
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', 'alertMessage');
  document.body.append(dialog);
  dialog.showModal();

  return new Promise((dismissed) => {
    dialog.onclose = () => {
      dialog.remove();
      dismissed();
    };
  });
}
