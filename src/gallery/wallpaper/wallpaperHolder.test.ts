/*
 * Tests how a wallpaper request becomes platform calls and then a message or a run of states. A
 * fake platform plays back queued answers and records each path and code it receives, so both the
 * outcome and the calls made can be compared. applyWallpaper is checked first for its messages,
 * then WallpaperHolder for the states it publishes around the same work.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemWallpaperService } from '../../platform/wallpaper';
import type { TemporaryFile } from '../../platform/temporaryDirectory';
import {
  applyWallpaper,
  WallpaperHolder,
  WallpaperLocation,
  type SetWallpaperFromFile,
  type WallpaperState,
} from './wallpaperHolder';

const file: TemporaryFile = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };

/**
 * The kinds of reply a test can queue: a number, no value at all, or an Error, which the fake
 * throws instead of returning.
 */
type Answer = number | null | undefined | Error;

/** A platform that answers the queued answers in order and records every request. */
function platform(...answers: Answer[]) {
  const calls: Array<[string, number]> = [];
  const request: SetWallpaperFromFile = async (path, code) => {
    calls.push([path, code]);
    // Takes answers in call order; once the queue is empty this gives undefined, which
    // applyWallpaper treats like 1.
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { request, calls };
}

describe('applyWallpaper', () => {
  const path = file.path;
  // Columns are the case name, the location, the queued answers, the expected calls and the
  // message. Code 1 goes with the home screen and 2 with the lock screen. For "both", a home
  // answer of 0 still lets the lock call run and decide the message, whereas a home call that
  // throws ends the run after one call.
  it.each<[string, WallpaperLocation, Answer[], Array<[string, number]>, string]>([
    ['home screen', 'homeScreen', [1], [[path, 1]], 'Wallpaper set'],
    ['lock screen', 'lockScreen', [1], [[path, 2]], 'Wallpaper set'],
    [
      'both: home then lock, same path',
      'both',
      [1, 1],
      [
        [path, 1],
        [path, 2],
      ],
      'Wallpaper set',
    ],
    [
      'both: a refused home call is not reported',
      'both',
      [0, 1],
      [
        [path, 1],
        [path, 2],
      ],
      'Wallpaper set',
    ],
    [
      'both: the lock call decides',
      'both',
      [1, 0],
      [
        [path, 1],
        [path, 2],
      ],
      'There was an error.',
    ],
    ['no answer counts as 1', 'homeScreen', [undefined], [[path, 1]], 'Wallpaper set'],
    ['a null answer counts as 1', 'lockScreen', [null], [[path, 2]], 'Wallpaper set'],
    ['answer 0 is a refusal', 'homeScreen', [0], [[path, 1]], 'There was an error.'],
    ['a negative answer is a refusal', 'homeScreen', [-1], [[path, 1]], 'There was an error.'],
    ['a failing call', 'lockScreen', [new Error('no service')], [[path, 2]], 'There was an error.'],
    [
      'both: a failing home call stops before the lock call',
      'both',
      [new Error('x')],
      [[path, 1]],
      'There was an error.',
    ],
  ])('%s', async (_case, location, answers, expectedCalls, message) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { request, calls } = platform(...answers);
    expect(await applyWallpaper(request, path, location)).toBe(message);
    // Comparing the full list also catches an extra call, a missing one or a wrong order, which
    // the message alone would not show.
    expect(calls).toEqual(expectedCalls);
  });

  it('writes failures to the debug console, an unknown location included', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { request, calls } = platform(1);
    // The cast gets a value past the type checker that is not a location. The queued 1 is never
    // used: the failure comes before any platform call.
    const message = await applyWallpaper(request, path, 'sideways' as WallpaperLocation);
    expect(message).toBe('There was an error.');
    expect(calls).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Error: Unknown wallpaper location: sideways');
  });

  it('fails on the web, which has no wallpaper service', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Taken off the service and called on its own, the same way the hook passes it to
    // WallpaperHolder as a plain function.
    const { setWallpaperFromFile } = systemWallpaperService;
    await expect(setWallpaperFromFile(path, 1)).rejects.toThrow('Browsers cannot set the wallpaper.');
    expect(await applyWallpaper(setWallpaperFromFile, path, 'homeScreen')).toBe('There was an error.');
  });
});

describe('WallpaperHolder.setWallpaper', () => {
  // Subscribes before the request starts, so the progress state is recorded too. The initial state
  // never appears in the list; it can only be read from the holder itself.
  const run = async (location: WallpaperLocation | undefined, ...answers: Answer[]) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { request, calls } = platform(...answers);
    const holder = new WallpaperHolder(request);
    const states: WallpaperState[] = [];
    holder.subscribe((state) => states.push(state));
    await holder.setWallpaper(file, location);
    return { states, calls, holder };
  };

  it('publishes progress, then success with the message', async () => {
    const { states } = await run('both', 1, 1);
    expect(states).toEqual([
      { kind: 'WallpaperInProgress' },
      { kind: 'WallpaperSuccess', message: 'Wallpaper set' },
    ]);
  });

  it('publishes progress, then failure when the platform refuses', async () => {
    const { states } = await run('homeScreen', 0);
    expect(states).toEqual([
      { kind: 'WallpaperInProgress' },
      { kind: 'WallpaperFailure', message: 'There was an error.' },
    ]);
  });

  // An undefined location is what the dialog resolves with when nothing is chosen. The holder then
  // stays in its initial state, without even a passing progress state, although an answer of 1 was
  // waiting.
  it('publishes nothing and asks nothing when the dialog was dismissed', async () => {
    const { states, calls, holder } = await run(undefined, 1);
    expect(states).toEqual([]);
    expect(calls).toEqual([]);
    expect(holder.state).toEqual({ kind: 'WallpaperInitial' });
  });
});
