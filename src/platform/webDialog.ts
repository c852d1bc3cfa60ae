// Modal dialogs of the browser stand-ins for native SDK screens (test interstitial, consent form). They live
// outside the React tree, as the native screens do, so they also work before the first screen is attached.
import { keepTabInside } from './focus';

const styleId = 'verdalune-web-sdk-dialogs';

const css = `
dialog.web-sdk-dialog { border: 0; padding: 0; font-family: Roboto, Arial, sans-serif; color: #202124; }
dialog.web-sdk-dialog :focus-visible { outline: 2px solid #1a73e8; outline-offset: 2px; }
dialog.web-sdk-dialog::backdrop { background: rgba(0, 0, 0, 0.55); }
dialog.web-sdk-dialog button {
  font: 500 0.875rem/1 Roboto, Arial, sans-serif; letter-spacing: 0.03em; text-transform: uppercase;
  border: 0; border-radius: 4px; padding: 10px 14px; cursor: pointer;
}
dialog.web-sdk-dialog.test-ad-interstitial {
  position: fixed; inset: 0; width: 100vw; height: 100dvh; max-width: none; max-height: none; margin: 0;
  background: linear-gradient(160deg, #1f3b4d, #0b141b); color: #fff;
}
.test-ad-interstitial .test-ad-body {
  height: 100%; box-sizing: border-box; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 12px; padding: calc(env(safe-area-inset-top) + 56px) 24px 24px; text-align: center;
}
.test-ad-interstitial .test-ad-title { font-size: 2rem; font-weight: 700; margin: 0; }
.test-ad-interstitial .test-ad-note { font-size: 0.875rem; opacity: 0.75; margin: 0; overflow-wrap: anywhere; }
.test-ad-interstitial .test-ad-close {
  position: absolute; top: calc(env(safe-area-inset-top) + 12px); right: 12px; background: #fff; color: #202124;
}
dialog.web-sdk-dialog.consent-dialog {
  width: min(360px, calc(100vw - 32px)); box-sizing: border-box; border-radius: 8px; background: #fff;
  box-shadow: 0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14);
}
.consent-dialog .consent-body { padding: 24px 24px 8px; }
.consent-dialog h2 { font-size: 1.25rem; font-weight: 500; margin: 0 0 12px; }
.consent-dialog p { font-size: 0.9375rem; line-height: 1.45; margin: 0; color: #5f6368; }
.consent-dialog .consent-actions {
  display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; padding: 16px;
}
.consent-dialog .consent-actions button {
  max-width: 100%; overflow-wrap: break-word; line-height: 1.25; background: transparent; color: #1a73e8;
}
.consent-dialog .consent-actions button.primary { background: #1a73e8; color: #fff; }
/* A phone at high page zoom: margins give way before words have to break. */
@media (max-width: 240px) {
  dialog.web-sdk-dialog.consent-dialog { width: calc(100vw - 16px); max-width: none; }
  .consent-dialog .consent-body { padding: 16px 12px 8px; }
  .consent-dialog .consent-actions { padding: 8px; }
  .consent-dialog .consent-actions button { padding: 10px 8px; }
}
`;

function ensureStyles(): void {
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = css;
  document.head.append(style);
}

export interface WebDialogParts {
  readonly className: string;
  /** `aria-label` of the dialog, or the id of its title element for `aria-labelledby`. */
  readonly label: { readonly text: string } | { readonly titleId: string };
  readonly html: string;
  /** The Escape key: what it does, or nothing when the dialog must be answered with a button. */
  readonly onEscape?: () => void;
}

/** Opens a modal dialog in the page's top layer (above every app overlay) and returns it. */
export function openWebDialog(parts: WebDialogParts): HTMLDialogElement {
  ensureStyles();
  const dialog = document.createElement('dialog');
  dialog.className = `web-sdk-dialog ${parts.className}`;
  if ('text' in parts.label) dialog.setAttribute('aria-label', parts.label.text);
  else dialog.setAttribute('aria-labelledby', parts.label.titleId);
  dialog.innerHTML = parts.html;
  // The browser keeps focus in a modal dialog but lets Tab run off its end, out of the page.
  dialog.addEventListener('keydown', (event) => keepTabInside(event, dialog));
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    parts.onEscape?.();
  });
  document.body.append(dialog);
  // Older web views have no modal dialogs: an open, fixed dialog still covers the page.
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  return dialog;
}

export function closeWebDialog(dialog: HTMLDialogElement): void {
  if (dialog.open && typeof dialog.close === 'function') dialog.close();
  dialog.remove();
}

/** The element of `dialog` matching `selector`; the dialog's markup is ours, so a miss is a programming error. */
export function partOf<E extends Element>(dialog: HTMLDialogElement, selector: string): E {
  const element = dialog.querySelector<E>(selector);
  if (!element) throw new Error(`Dialog part ${selector} is missing`);
  return element;
}
