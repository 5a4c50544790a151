import { PlaceholderScreen } from '../../views/placeholderScreen';

export function AnnouncementsScreen() {
  return <PlaceholderScreen title="Announcements" name="AnnouncementsScreen" />;
}
