// Loaded into the page by `npm run dev`: keeps Vite's error overlay above the page's own modal dialogs (the
// browser build's consent form is one). Those sit in the browser's top layer, which no z-index reaches, so the
// overlay joins the top layer too, again each time a dialog opens over it.
function raiseErrorOverlay(): void {
  const overlay = document.querySelector('vite-error-overlay');
  if (!(overlay instanceof HTMLElement)) return;
  overlay.popover = 'manual';
  // A popover is drawn as a small centred box unless told otherwise; the overlay covers the page.
  overlay.style.cssText =
    'inset: 0; margin: 0; border: 0; padding: 0; width: 100%; height: 100%; max-width: none; max-height: none; background: none; overflow: visible';
  if (overlay.matches(':popover-open')) overlay.hidePopover();
  overlay.showPopover();
}

new MutationObserver((changes) => {
  const shown = changes.some((change) =>
    change.type === 'childList'
      ? [...change.addedNodes].some((node) => node.nodeName === 'VITE-ERROR-OVERLAY')
      : change.target instanceof HTMLDialogElement && change.target.open,
  );
  if (shown) raiseErrorOverlay();
}).observe(document.documentElement, {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ['open'],
});
