// What every configured ad unit shares: its identifier and the one SDK initialisation of the start-up.
import type { AdsSdk, ResponseInfo } from '../platform/ads';
import { raceTimeLimit } from '../platform/timeLimit';

export const sdkInitializationLimitMs = 3000;

export interface AdPlacement {
  readonly adUnitId: string;
  /** Initialises the SDK; always yields true. */
  initialize(): Promise<boolean>;
}

/**
 * Waits for the SDK at most the limit and prints what it reports: its adapters, that it timed out, or why it
 * failed. The SDK's own initialisation is not cancelled; it may still finish later, unobserved.
 */
export async function initializeAdsSdk(sdk: AdsSdk): Promise<boolean> {
  // Only the SDK's own failure is caught here: a fault in printing its report is not the SDK's.
  const initialization = Promise.resolve()
    .then(() => sdk.initialize())
    .catch((error: unknown) => ({ failure: error instanceof Error ? error.message : String(error) }));
  const status = await raceTimeLimit(initialization, sdkInitializationLimitMs, () => 'timeout' as const);
  if (status === 'timeout') {
    console.log(':::Admob initialize timeout:::');
  } else if ('failure' in status) {
    console.log(`:::Admob initialize failed::: ${status.failure}`);
  } else {
    for (const [name, adapter] of status.adapterStatuses) {
      console.log(':::Admob adapters:::');
      console.log(`${name}::${adapter.description}`);
    }
  }
  return true;
}

/** "Admob banner imp …" / "Admob interstitial imp …": the ad and the mediation adapter that served it. */
export function impressionLine(
  kind: 'banner' | 'interstitial',
  ad: { readonly adUnitId: string; readonly responseInfo: ResponseInfo | null },
): string {
  const typeName = kind === 'banner' ? 'BannerAd' : 'InterstitialAd';
  const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
  return `Admob ${kind} imp ${typeName}(${ad.adUnitId}) loaded: ${adapter}`;
}
