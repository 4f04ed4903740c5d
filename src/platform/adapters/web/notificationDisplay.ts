// Showing a notification in the browser: a system notification where the user allowed them,
// otherwise a small toast in the page (role "alert", title and text) that opens on a click.
// Browser tests cannot click system notifications; headless Chromium refuses them, so there
// they always get the toast.

/** The part of the browser's `Notification` this uses. */
export interface NotificationApi {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (
    title: string,
    options?: { body?: string; tag?: string },
  ): {
    onclick: ((event: unknown) => void) | null;
    close(): void;
  };
}

export interface Notice {
  title: string;
  body: string;
  onOpen(): void;
}

export interface NotificationDisplay {
  /** The browser's notification API, when there is one. */
  readonly api: NotificationApi | null;
  show(notice: Notice): void;
}

export interface NotificationDisplayOptions {
  /** The page's document by default; null shows nothing in the page. */
  document?: Document | null;
  /** The browser's `Notification` by default; null always uses the toast. */
  Notification?: NotificationApi | null;
}

export const TOAST_CONTAINER_ID = 'vexa-notification-toasts';
const MAX_TOASTS = 3;

export function browserNotificationApi(): NotificationApi | null {
  const api = (globalThis as { Notification?: unknown }).Notification;
  return typeof api === 'function' ? (api as NotificationApi) : null;
}

function browserDocument(): Document | null {
  return typeof document === 'undefined' ? null : document;
}

export function createNotificationDisplay(
  options: NotificationDisplayOptions = {},
): NotificationDisplay {
  const api = options.Notification === undefined ? browserNotificationApi() : options.Notification;
  const page = options.document === undefined ? browserDocument() : options.document;
  return {
    api,
    show(notice) {
      if (api?.permission === 'granted' && showSystem(api, notice)) return;
      if (page) showToast(page, notice);
    },
  };
}

function showSystem(api: NotificationApi, notice: Notice): boolean {
  try {
    const notification = new api(notice.title, { body: notice.body });
    notification.onclick = () => {
      notification.close();
      try {
        globalThis.focus?.();
      } catch {
        // focus is a courtesy
      }
      notice.onOpen();
    };
    return true;
  } catch {
    // Some browsers allow notifications only through a service worker.
    return false;
  }
}

function toastContainer(page: Document): HTMLElement {
  const existing = page.getElementById(TOAST_CONTAINER_ID);
  if (existing) return existing;
  const container = page.createElement('div');
  container.id = TOAST_CONTAINER_ID;
  Object.assign(container.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    width: 'min(360px, calc(100% - 24px))',
  });
  page.body.appendChild(container);
  return container;
}

function showToast(page: Document, notice: Notice): void {
  const container = toastContainer(page);
  const toast = page.createElement('div');
  toast.setAttribute('role', 'alert');
  toast.tabIndex = 0;
  Object.assign(toast.style, {
    background: '#ffffff',
    color: '#1b1b1b',
    borderRadius: '10px',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    padding: '10px 14px',
    cursor: 'pointer',
    fontFamily: 'system-ui, sans-serif',
    fontSize: '14px',
  });
  const title = page.createElement('strong');
  title.textContent = notice.title;
  title.style.display = 'block';
  const body = page.createElement('div');
  body.textContent = notice.body;
  toast.append(title, body);
  const open = () => {
    toast.remove();
    notice.onOpen();
  };
  toast.addEventListener('click', open);
  toast.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') open();
  });
  container.appendChild(toast);
  while (container.children.length > MAX_TOASTS) container.firstElementChild?.remove();
}
