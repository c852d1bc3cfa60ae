/*
 * Checks which states a crop passes through, from reading the picture to the saved file, and which
 * service calls go with them. A real CropHolder runs on mocked services while a subscriber records
 * the states it emits, so an expectation on that list covers order and number as well as content.
 * Tests of the cropping step first bring the holder into editing and then empty the list. The
 * asset reader is tested through the same holder with the global fetch stubbed, where the type of
 * its error shows up as the message of the failed state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PercentCrop } from 'react-image-crop';
import { galleryPicture } from '../../testing/configRecords';
import { SocketError } from '../../platform/network';
import type { TemporaryFile } from '../../platform/temporaryDirectory';
import {
  connectionFailureMessage,
  CropHolder,
  cropFailureMessage,
  type CropServices,
  type CropState,
} from './cropHolder';
import { fetchAssetBytes } from '../assetBytes';

const picture = galleryPicture('downloaded_assets/g/file_1.jpg', 'Dunes', '', 'Dunes.jpg');
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const png = new Uint8Array([137, 80, 78, 71]);
const savedFile: TemporaryFile = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };
const crop: PercentCrop = { unit: '%', x: 10, y: 0, width: 80, height: 100 };

/**
 * The default services all succeed, so a test overrides just the step that should fail or wait.
 * The list begins with the first state emitted after subscribing; the CropInitial set by the
 * constructor is not in it.
 */
function holderWith(overrides: Partial<CropServices> = {}) {
  const services: CropServices = {
    prepareEditor: vi.fn(async () => undefined),
    readAsset: vi.fn(async () => pictureBytes),
    checkDecodes: vi.fn(async () => undefined),
    cutRegion: vi.fn(async () => png),
    writeTemporaryFile: vi.fn(async () => savedFile),
    ...overrides,
  };
  const holder = new CropHolder(services);
  const states: CropState[] = [];
  holder.subscribe((state) => states.push(state));
  return { holder, services, states };
}

async function editingHolder(overrides: Partial<CropServices> = {}) {
  const setUp = holderWith(overrides);
  // Editing is reached through prepareCrop itself, because crop returns at once in any other
  // state.
  await setUp.holder.prepareCrop(picture);
  // Emptied in place: the subscriber pushes into this very array, so a new one would stay empty.
  setUp.states.length = 0;
  return setUp;
}

// Puts the real fetch back after readThrough has replaced it; otherwise the stub would outlive its
// test.
afterEach(() => vi.unstubAllGlobals());

const socketFailure = new SocketError('connection refused');
const httpFailure = new Error('HTTP 500');
/**
 * A TypeError too, but it comes from prepareEditor and not through fetchAssetBytes, so nothing
 * turns it into a SocketError and it gets the general message.
 */
const chunkFailure = new TypeError('Failed to fetch dynamically imported module');

describe('CropHolder.prepareCrop', () => {
  it('goes busy, then edits the asset bytes unchanged', async () => {
    const { holder, services, states } = holderWith();
    await holder.prepareCrop(picture);
    expect(services.readAsset).toHaveBeenCalledWith('downloaded_assets/g/file_1.jpg');
    expect(services.checkDecodes).toHaveBeenCalledWith(pictureBytes);
    expect(states).toEqual([{ kind: 'CropBusy' }, { kind: 'CropEditing', bytes: pictureBytes, picture }]);
    // The comparison above would accept a copy with equal contents; this one demands the same
    // array that readAsset returned.
    expect((holder.state as { bytes: Uint8Array }).bytes).toBe(pictureBytes);
  });

  it('stays busy until the editor can show, however soon the picture is read', async () => {
    // The resolver is set during the synchronous part of prepareCrop, which calls prepareEditor
    // while building the list for Promise.all. It therefore exists before prepareCrop returns its
    // promise.
    let editorReady!: () => void;
    const prepareEditor = () => new Promise<void>((resolve) => (editorReady = resolve));
    const { holder, services, states } = holderWith({ prepareEditor });
    const preparing = holder.prepareCrop(picture);
    await vi.waitFor(() => expect(services.checkDecodes).toHaveBeenCalledWith(pictureBytes));
    // Every pending promise settles before a new task starts.
    await new Promise((resolve) => setTimeout(resolve));
    // Emitting CropEditing as soon as the bytes were checked would put a second entry here.
    expect(states).toEqual([{ kind: 'CropBusy' }]);
    editorReady();
    await preparing;
    expect(states).toEqual([{ kind: 'CropBusy' }, { kind: 'CropEditing', bytes: pictureBytes, picture }]);
  });

  const undecodable = new DOMException('The source image could not be decoded.', 'InvalidStateError');
  it.each([
    [
      'a socket-level failure',
      { readAsset: async () => Promise.reject(socketFailure) },
      socketFailure,
      connectionFailureMessage,
    ],
    [
      'any other failure',
      { readAsset: async () => Promise.reject(httpFailure) },
      httpFailure,
      cropFailureMessage,
    ],
    [
      'an editor whose code cannot be fetched',
      { prepareEditor: async () => Promise.reject(chunkFailure) },
      chunkFailure,
      cropFailureMessage,
    ],
    [
      'bytes that do not decode',
      { checkDecodes: async () => Promise.reject(undecodable) },
      undecodable,
      cropFailureMessage,
    ],
  ])(
    'reports %s with its own message, writes it to the debug console and opens no editor',
    async (_case, services: Partial<CropServices>, failure, message) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { holder, states } = holderWith(services);
      await holder.prepareCrop(picture);
      expect(states).toEqual([{ kind: 'CropBusy' }, { kind: 'CropFailed', message }]);
      // The console gets the failure's own text, such as "Error: HTTP 500", while the state
      // carries the message meant for the user.
      expect(debug).toHaveBeenCalledWith(String(failure));
    },
  );
});

describe('fetchAssetBytes', () => {
  // Runs the real fetchAssetBytes inside prepareCrop. Because prepareCrop catches failures instead
  // of rejecting, both outcomes are read from the holder's final state.
  const readThrough = async (fetch: () => Promise<Response>) => {
    vi.stubGlobal('fetch', vi.fn(fetch));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { holder } = holderWith({ readAsset: fetchAssetBytes });
    await holder.prepareCrop(picture);
    return holder.state;
  };

  it('reads the asset from beside the app', async () => {
    const state = await readThrough(async () => new Response(pictureBytes));
    expect(state).toMatchObject({ kind: 'CropEditing', bytes: pictureBytes });
    // The asset path is appended to the base URL, which is "/" in this run. The name fetch refers
    // to the stub here.
    expect(fetch).toHaveBeenCalledWith('/downloaded_assets/g/file_1.jpg');
  });

  // A rejected fetch gives a TypeError, which fetchAssetBytes wraps in a SocketError, so the
  // connection message follows. A 404 does resolve; the check of response.ok then throws a plain
  // Error, which leads to the general message.
  it.each([
    [
      'no answer at all (fetch rejects)',
      () => Promise.reject(new TypeError('Failed to fetch')),
      connectionFailureMessage,
    ],
    ['an error answer', async () => new Response('missing', { status: 404 }), cropFailureMessage],
  ])('tells %s apart', async (_case, fetch, message) => {
    expect(await readThrough(fetch)).toEqual({ kind: 'CropFailed', message });
  });
});

describe('CropHolder.crop', () => {
  it('goes busy, cuts the edited bytes and saves them as cropped_image.jpg', async () => {
    const { holder, services, states } = await editingHolder();
    await holder.crop(crop);
    // The crop is passed on in percent, as the editor reports it; the holder does no conversion to
    // pixels.
    expect(services.cutRegion).toHaveBeenCalledWith(pictureBytes, crop);
    expect(services.writeTemporaryFile).toHaveBeenCalledWith('cropped_image.jpg', png);
    expect(states).toEqual([
      { kind: 'CropBusy' },
      { kind: 'CropSaved', file: savedFile, picture, bytes: png },
    ]);
  });

  // The two cases end in different catch blocks: a failed save in saveCrop, a failed cut in crop
  // itself. Both must leave CropBusy behind.
  it.each([
    [
      'the file cannot be saved',
      { writeTemporaryFile: () => Promise.reject(new Error('no temporary directory')) },
    ],
    ['the region cannot be cut', { cutRegion: () => Promise.reject(new Error('decode failed')) }],
  ])('fails instead of staying busy when %s', async (_case, failing) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { holder, states } = await editingHolder(failing);
    await holder.crop(crop);
    expect(states).toEqual([{ kind: 'CropBusy' }, { kind: 'CropFailed', message: cropFailureMessage }]);
  });

  it('does nothing unless a picture is being edited (a second press while busy)', async () => {
    const { holder, services, states } = await editingHolder();
    // Not awaited: the call has already emitted CropBusy by the time it returns its promise, so
    // the second call finds no CropEditing state and stops before cutRegion.
    const first = holder.crop(crop);
    await holder.crop(crop);
    await first;
    expect(services.cutRegion).toHaveBeenCalledTimes(1);
    expect(states.map((s) => s.kind)).toEqual(['CropBusy', 'CropSaved']);
  });

  it('saves nothing and publishes nothing once the viewer has gone', async () => {
    let finishCut: (bytes: Uint8Array) => void = () => undefined;
    const { holder, services, states } = await editingHolder({
      cutRegion: () => new Promise((resolve) => (finishCut = resolve)),
    });
    const cropping = holder.crop(crop);
    // The order matters: the cut has started and is pending when the holder closes, and it
    // finishes afterwards. The crop then resumes into saveCrop, which sees isClosed and returns
    // before writing.
    holder.close();
    finishCut(png);
    await cropping;
    expect(services.writeTemporaryFile).not.toHaveBeenCalled();
    expect(states.map((s) => s.kind)).toEqual(['CropBusy']);
  });
});

describe('CropHolder.cancelEditing', () => {
  it('returns to the initial state from the editor and saves nothing', async () => {
    const { holder, services, states } = await editingHolder();
    // Nothing to await, since cancelEditing emits synchronously.
    holder.cancelEditing();
    expect(states).toEqual([{ kind: 'CropInitial' }]);
    expect(services.writeTemporaryFile).not.toHaveBeenCalled();
  });
});
