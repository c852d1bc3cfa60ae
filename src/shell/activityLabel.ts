// The text that shows an activity in lists (drawer, search results): its title, told apart where titles repeat.
import type { ActivityConfig, AppConfig } from '../core/config';

/**
 * The title alone when no other activity has it; otherwise the title followed by the subtitle, as the
 * dashboard's tiles show it ("Gallery 1" ... "Gallery 6").
 */
export function activityLabel(config: AppConfig, activity: ActivityConfig): string {
  const shared = config.activities.some(
    (other) => other.path !== activity.path && other.title === activity.title,
  );
  return shared && activity.subtitle !== '' ? `${activity.title} ${activity.subtitle}` : activity.title;
}
