/*
 * Renders the rating dialog with a real manager over an in-memory store and a fixed clock, and
 * checks what the different ways of closing it leave in the store. A shared helper makes the
 * prompt due, gets it open and hands back the alert element, the store and the mock that takes the
 * place of opening the store page. The tests then click or tap, wait for Ionic to hide the overlay
 * and read the stored keys. Each test builds its own store and manager, and presented alerts are
 * removed from the document between tests.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { MemoryStore } from '../platform/preferences';
import { RatingPromptManager } from './ratingPromptManager';
import { RatingPromptHost } from './RatingPromptHost';

const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute.";
const NOW = Date.UTC(2024, 4, 6, 10, 0, 0);

/** With `mountedAsking`, the host is mounted while the prompt is open, twice over as development mounts it. */
async function renderDueDialog({ mountedAsking = false } = {}) {
  const store = new MemoryStore();
  // One millisecond in the past is enough, since the prompt is due strictly after this date: NOW >
  // NOW - 1. With nothing stored, the engine would set the date to NOW plus one day and the dialog
  // would not open.
  store.values.set('rateApp_minimumDate', String(NOW - 1));
  const openStorePage = vi.fn(async () => 'browserOpened' as const);
  const manager = new RatingPromptManager({
    store,
    ratingPlatform: {
      openStorePage,
      isNativeReviewAvailable: async () => false,
      requestNativeReview: async () => {},
    },
    platform: 'web',
    now: () => NOW,
  });
  manager.initRatingPrompt({
    enabled: true,
    minimumDays: 1,
    remindDays: 1,
    storeIdentifier: 'quillbrook.verdaluneapp',
    promptMessage: message,
  });
  // The conditions load asynchronously, so a single check could come too early. waitFor repeats
  // the check until the state is open.
  const asking = () =>
    waitFor(() => {
      manager.checkRatingPrompt();
      expect(manager.state.open).toBe(true);
    });
  const host = (
    <IonApp>
      <RatingPromptHost manager={manager} />
    </IonApp>
  );
  if (mountedAsking) {
    // Opening the prompt before rendering lets the host's first effect run present the alert;
    // StrictMode then cleans that effect up and runs it again.
    await asking();
    render(<StrictMode>{host}</StrictMode>);
  } else {
    render(host);
    await asking();
  }
  const dialog = await screen.findByRole('alertdialog', { name: 'Rate app' });
  return { store, manager, dialog, openStorePage };
}

describe('RatingPromptHost', () => {
  // Ionic keeps a presented overlay attached to the document after its React tree is unmounted.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  it('shows "Rate app", the message and the three buttons in order', async () => {
    const { dialog } = await renderDueDialog();
    expect(dialog).toHaveTextContent('Rate app');
    expect(dialog).toHaveTextContent(message);
    expect(Array.from(dialog.querySelectorAll('button.alert-button'), (b) => b.textContent?.trim())).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('mounted while asking, stays open through the second mount of development: closing it then is no answer', async () => {
    const { store, manager, dialog } = await renderDueDialog({ mountedAsking: true });
    expect(manager.state.open).toBe(true);
    expect(dialog.closest('ion-alert')).not.toHaveClass('overlay-hidden');
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    // Had the dismissal from the effect's clean-up counted as MAYBE LATER, the date would now be
    // NOW + 86,400,000.
    expect(store.values.get('rateApp_minimumDate')).toBe(String(NOW - 1));
  });

  it('RATE closes the dialog, stores the opt-out and opens the store page', async () => {
    const { store, dialog, openStorePage } = await renderDueDialog();
    await userEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(dialog.closest('ion-alert')).toHaveClass('overlay-hidden'));
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(openStorePage).toHaveBeenCalledTimes(1);
  });

  it('NO THANKS stores the opt-out without opening the store', async () => {
    const { store, dialog, openStorePage } = await renderDueDialog();
    await userEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(dialog.closest('ion-alert')).toHaveClass('overlay-hidden'));
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(openStorePage).not.toHaveBeenCalled();
  });

  it('a tap outside counts as MAYBE LATER', async () => {
    const { store, dialog } = await renderDueDialog();
    const backdrop = dialog.closest('ion-alert')!.querySelector('ion-backdrop')!;
    await act(async () => backdrop.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true })));
    await waitFor(() => expect(dialog.closest('ion-alert')).toHaveClass('overlay-hidden'));
    // One remind day, counted from the fixed clock, replaces the seeded NOW - 1.
    expect(store.values.get('rateApp_minimumDate')).toBe(String(NOW + 86_400_000));
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('false');
  });
});
