// Ionic's overlays (snack bars, dialogs, menus, the progress dialog) driven through their elements, as Ionic's
// own controllers create them, with each element's code loaded on its first use: the React wrappers would put
// all of them in the first screen's JavaScript, shown or not.
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  componentOnReady,
  type AlertOptions,
  type HTMLIonOverlayElement,
  type LoadingOptions,
  type ModalOptions,
  type OverlayEventDetail,
  type PopoverOptions,
  type ToastOptions,
} from '@ionic/core/components';

const elementCode = {
  'ion-alert': () => import('@ionic/core/components/ion-alert.js'),
  'ion-loading': () => import('@ionic/core/components/ion-loading.js'),
  'ion-modal': () => import('@ionic/core/components/ion-modal.js'),
  'ion-popover': () => import('@ionic/core/components/ion-popover.js'),
  'ion-toast': () => import('@ionic/core/components/ion-toast.js'),
};

/** A popover or a modal shows React content in place of the component Ionic's options name. */
type WithContent<Options> = Omit<Options, 'component' | 'componentProps' | 'delegate'> & {
  readonly content: ReactNode;
};

interface OverlayOptionsByTag {
  'ion-alert': AlertOptions;
  'ion-loading': LoadingOptions;
  'ion-modal': WithContent<ModalOptions>;
  'ion-popover': WithContent<PopoverOptions>;
  'ion-toast': ToastOptions;
}

export type OverlayTag = keyof OverlayOptionsByTag;

export type OverlayOptions<Tag extends OverlayTag> = OverlayOptionsByTag[Tag] & {
  /** Custom properties set on the element, such as `--background`. */
  readonly cssVariables?: Readonly<Record<`--${string}`, string>>;
  /**
   * Called once for every `present`: as the overlay starts to leave, or at once with nothing (`{}`) when it
   * was replaced or dismissed before it came on screen.
   */
  readonly onWillDismiss?: (detail: OverlayEventDetail) => void;
  /** Called once for every `present`, once the overlay has gone (or, like `onWillDismiss`, never came). */
  readonly onDidDismiss?: (detail: OverlayEventDetail) => void;
};

type AnyOverlayOptions = OverlayOptions<OverlayTag> & { readonly content?: ReactNode };

/** One place on screen for one kind of overlay: presenting a new one dismisses the one there. */
export interface OverlaySlot<Tag extends OverlayTag> {
  /** Resolves once the overlay is on screen, or once it is clear that it will not be. */
  present(options: OverlayOptions<Tag>): Promise<void>;
  /** Dismisses the overlay on screen, or stops the one on its way. */
  dismiss(data?: unknown, role?: string): Promise<void>;
}

export function overlaySlot<Tag extends OverlayTag>(tag: Tag): OverlaySlot<Tag> {
  let shown: HTMLIonOverlayElement | undefined;
  // Every present and dismiss takes a new turn; a present whose turn has passed shows nothing.
  let turn = 0;

  const dismissShown = async (data?: unknown, role?: string) => {
    const current = shown;
    shown = undefined;
    await current?.dismiss(data, role);
  };

  return {
    async present(options) {
      const ownTurn = ++turn;
      const { content, cssVariables, onWillDismiss, onDidDismiss, ...properties }: AnyOverlayOptions =
        options;
      const neverShown = () => {
        onWillDismiss?.({});
        onDidDismiss?.({});
      };
      await dismissShown();
      const { defineCustomElement } = await elementCode[tag]();
      defineCustomElement();

      // As Ionic's controllers create an overlay: hidden until presented, and in the app's root.
      const element = document.createElement(tag) as HTMLIonOverlayElement;
      element.classList.add('overlay-hidden');
      Object.assign(element, properties, { hasController: true });
      for (const [name, value] of Object.entries(cssVariables ?? {})) element.style.setProperty(name, value);
      (document.querySelector('ion-app') ?? document.body).append(element);
      const unmountContent = content === undefined ? undefined : renderContent(element, content);
      element.addEventListener('willDismiss', (event) => onWillDismiss?.(detailOf(event)), { once: true });
      element.addEventListener(
        'didDismiss',
        (event) => {
          if (shown === element) shown = undefined;
          unmountContent?.();
          onDidDismiss?.(detailOf(event));
        },
        { once: true },
      );

      await new Promise((resolve) => componentOnReady(element, resolve));
      // Dismissed or replaced while its code loaded or its element got ready: dismissing an overlay that is
      // not presented yet does not close it.
      if (ownTurn !== turn) {
        unmountContent?.();
        element.remove();
        return neverShown();
      }
      shown = element;
      await element.present();
    },
    async dismiss(data, role) {
      turn++;
      await dismissShown(data, role);
    },
  };
}

/** A slot for as long as the component lives. */
export function useOverlaySlot<Tag extends OverlayTag>(tag: Tag): OverlaySlot<Tag> {
  const [slot] = useState(() => overlaySlot(tag));
  return slot;
}

const detailOf = (event: Event): OverlayEventDetail => (event as CustomEvent<OverlayEventDetail>).detail;

/**
 * Renders `content` into a container that the overlay shows as its component. It is in place before the
 * overlay is presented: the popover measures it, and its effects find the overlay around them.
 */
function renderContent(element: HTMLIonOverlayElement, content: ReactNode): () => void {
  const container = document.createElement('div');
  element.append(container);
  Object.assign(element, { component: container });
  const root = createRoot(container);
  flushSync(() => root.render(content));
  return () => root.unmount();
}
