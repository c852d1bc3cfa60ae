// Loads a gallery's pictures from its content source and publishes what the grid shows.
import type { GalleryPicture } from '../../core/config';
import { StateHolder } from '../../core/stateHolder';
import {
  capacitorConnectivity,
  dnsOverHttpsLookup,
  isNetworkFailure,
  SocketError,
  type Connectivity,
  type HostLookup,
  type Subscription,
} from '../../platform/network';
import type { ContentSource } from './contentSource';
import {
  galleryConnectionRestored,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryRefreshFailed,
  galleryRefreshing,
  galleryUnavailable,
  picturesOf,
  type GalleryState,
  type Pictures,
} from './galleryState';

export const networkErrorTitle = 'Network error';
export const networkErrorMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const errorTitle = 'Error';
export const errorMessage = 'There was an error while trying to display pictures.';
export const noPicturesTitle = 'No pictures found';
export const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';

export interface GalleryHolderServices {
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /** A stable, well-known host whose lookup tells that the network is back. */
  readonly checkHost: string;
  /** The app-wide handler of errors nothing else handles (crash reporting). */
  readonly reportUnhandled: (error: unknown) => void;
}

const defaultServices: GalleryHolderServices = {
  connectivity: capacitorConnectivity,
  hostLookup: dnsOverHttpsLookup,
  checkHost: 'example.com',
  // Thrown from a task of its own, it reaches the window's error handler: the guarded zone, crash reporting.
  reportUnhandled: (error) =>
    setTimeout(() => {
      throw error;
    }),
};

export class GalleryHolder extends StateHolder<GalleryState> {
  private pictures: Pictures = [];
  private connectivitySubscription: Subscription | null = null;
  private readonly services: GalleryHolderServices;

  constructor(
    private readonly source: ContentSource<GalleryPicture, unknown>,
    services: Partial<GalleryHolderServices> = {},
  ) {
    super(galleryInitial());
    this.services = { ...defaultServices, ...services };
  }

  async load(): Promise<void> {
    this.emit(galleryLoading());
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(galleryUnavailable(networkErrorTitle, networkErrorMessage));
      } else {
        console.debug(String(error));
        this.emit(galleryUnavailable(errorTitle, errorMessage));
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit(galleryRefreshing(this.pictures));
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(galleryRefreshFailed(networkErrorTitle, networkErrorMessage, this.pictures));
        this.watchConnectivity();
      } else {
        console.debug(String(error));
        this.emit(galleryRefreshFailed(errorTitle, errorMessage, this.pictures));
      }
    }
  }

  /**
   * None of the first screen's pictures arrived, though the source answered (the browser thinks it is
   * online): the same as a lost network, with its retry.
   */
  firstScreenFailed(): void {
    // Only while the grid is shown: a load under way or a panel on screen stays as it is.
    if ('pictures' in this.state) this.emit(galleryUnavailable(networkErrorTitle, networkErrorMessage));
  }

  /** The configured source delivers every picture in its first answer: there is nothing further to fetch. */
  loadMore(): void {}

  /** Failures of the source reach the caller. */
  async fetchPictures(): Promise<void> {
    const response = await this.source.fetch();
    this.pictures = response.data;
    if (this.pictures.length === 0) {
      this.emit(galleryUnavailable(noPicturesTitle, noPicturesMessage));
    } else {
      this.emit(galleryLoaded(this.pictures));
    }
  }

  /** Announces, once, the first connection that can look up the check host; replaces an earlier watch. */
  watchConnectivity(): void {
    this.connectivitySubscription?.cancel();
    const subscription = this.services.connectivity.onChange((result) => {
      if (result !== 'none') void this.checkRestored(subscription);
    });
    this.connectivitySubscription = subscription;
  }

  override close(): void {
    this.endWatch();
    super.close();
  }

  private async checkRestored(subscription: Subscription): Promise<void> {
    let addresses;
    try {
      addresses = await this.services.hostLookup.lookup(this.services.checkHost);
    } catch (error) {
      if (!(error instanceof SocketError)) this.services.reportUnhandled(error);
      return;
    }
    // A lookup that was under way when the watch ended or was replaced announces nothing.
    if (this.connectivitySubscription !== subscription) return;
    if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
      this.emit(galleryConnectionRestored(picturesOf(this.state)));
      this.endWatch();
    }
  }

  private endWatch(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
  }
}
