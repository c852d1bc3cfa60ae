/*
 * Checks activityLabel against the app's own configuration, so adding, renaming or reordering an
 * activity there changes the list expected here, which follows configuration order.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../core/appConfig';
import { activityLabel } from './activityLabel';

describe('activityLabel', () => {
  const config = appConfig();
  const labels = config.activities.map((activity) => activityLabel(config, activity));

  it('tells the galleries apart by their digit and leaves unique titles alone', () => {
    expect(labels).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
      'Verdalune',
      'About',
    ]);
  });
});
