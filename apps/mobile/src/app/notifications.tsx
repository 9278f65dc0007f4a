/*
 * Serves the notifications path by exporting its screen component unchanged.
 */
import { NotificationsScreen } from "../components/notifications/notifications-screen";

export default NotificationsScreen;
