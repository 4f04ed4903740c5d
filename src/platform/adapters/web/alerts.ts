// The web build: React Native's Alert does nothing in a browser, so alerts are drawn into the
// page as a modal dialog whose buttons are ordinary buttons.
import { installAlerts, type AlertButton, type Alerts } from '../../alerts';

/**
 * Covers the whole window, so clicks beside the dialog land here and not on the page; with no
 * click handler of its own, it closes only through a button.
 */
const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
  'justify-content:center;background:rgba(0,0,0,0.4);font-family:system-ui,sans-serif';
const DIALOG_STYLE =
  'max-width:320px;margin:16px;padding:20px 20px 8px;border-radius:12px;background:#FFFFFF;' +
  'color:#333333;box-shadow:0 8px 32px rgba(0,0,0,0.3)';
const TITLE_STYLE = 'margin:0 0 8px;font-size:17px;font-weight:600';
const MESSAGE_STYLE = 'margin:0 0 12px;font-size:14px;line-height:1.4';
const BUTTONS_STYLE = 'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:4px';
const BUTTON_STYLE =
  'padding:10px 12px;border:0;background:transparent;color:#1F6F8B;font-size:15px;' +
  'font-weight:600;cursor:pointer';

/**
 * Counts the alerts ever shown and never goes down, so two open at once have different heading ids
 * and each dialog is labelled by its own title.
 */
let shownCount = 0;

/**
 * Returns as soon as the dialog is in the page; the choice arrives later through the button's
 * `onPress`. A second call does not wait for the first: its overlay is appended later and lies on
 * top.
 */
function showInPage(title: string, message: string, buttons: readonly AlertButton[]): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('style', OVERLAY_STYLE);
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('style', DIALOG_STYLE);

  const heading = document.createElement('h2');
  heading.id = `alert-title-${++shownCount}`;
  heading.setAttribute('style', TITLE_STYLE);
  heading.textContent = title;
  dialog.setAttribute('aria-labelledby', heading.id);
  const text = document.createElement('p');
  text.setAttribute('style', MESSAGE_STYLE);
  text.textContent = message;

  const row = document.createElement('div');
  row.setAttribute('style', BUTTONS_STYLE);
  // A platform alert always has a way out.
  const choices = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  for (const button of choices) {
    const element = document.createElement('button');
    element.type = 'button';
    element.setAttribute('style', BUTTON_STYLE);
    element.textContent = button.text;
    element.addEventListener('click', () => {
      // Removed before the handler runs, so the dialog is gone even if `onPress` throws or shows
      // another alert. A button without `onPress` just closes it.
      overlay.remove();
      button.onPress?.();
    });
    row.appendChild(element);
  }

  dialog.append(heading, text, row);
  overlay.appendChild(dialog);
  document.body.appendChild(overlay);
  // Only an element already in the document can take focus, so this follows the append.
  (row.firstElementChild as HTMLElement | null)?.focus();
}

export const pageAlerts: Alerts = { show: showInPage };

export function installPageAlerts(): void {
  installAlerts(pageAlerts);
}
