import { byId } from '../platform/elements.ts';
import type { Router } from '../platform/router.ts';

export function bindSideMenu(router: Router): void {
  const menu = byId('sideMenu');
  byId('menuButton').onclick = () => setMenuOpen(menu.inert);
  byId('menuScrim').onclick = () => setMenuOpen(false);
  byId('backButton').onclick = () => history.back();
  document.addEventListener('keydown', ({ key }) => {
    if (key === 'Escape') setMenuOpen(false);
  });

  for (const entry of menu.querySelectorAll('a')) {
    entry.onclick = (event) => {
      event.preventDefault();
      router.startAfresh(entry.hash);
    };
  }
}

/** Brings the frame in line with the screen that a navigation has led to. */
export function showInTitleBar({ title, canGoBack }: { title: string; canGoBack: boolean }): void {
  byId('screenTitle').textContent = title;
  byId('backButton').hidden = !canGoBack;
  for (const entry of byId('sideMenu').querySelectorAll('a')) {
    entry.setAttribute('aria-current', entry.hash === location.hash ? 'page' : 'false');
  }
  setMenuOpen(false);
}

function setMenuOpen(open: boolean): void {
  const menu = byId('sideMenu');
  const button = byId('menuButton');
  if (!open && menu.contains(document.activeElement)) button.focus({ preventScroll: true });
  // Until its first use the menu is not laid out, which spares the first frame that work.
  if (open) menu.hidden = false;
  menu.inert = !open;
  byId('menuContent').inert = open;
  byId('contentPane').classList.toggle('besideMenu', open);
  button.setAttribute('aria-expanded', `${open}`);
}
