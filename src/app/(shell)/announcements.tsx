/*
 * Serves the announcements screen at /announcements, inside the signed-in layout's access gate.
 */
import { AnnouncementsScreen } from '../../screens/announcements/AnnouncementsScreen';

export default AnnouncementsScreen;
