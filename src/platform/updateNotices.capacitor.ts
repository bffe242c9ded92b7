// Update notices on Android through the local-notifications plugin. Android fixes a channel's
// importance when it is created: the progress notice's low importance, so that the stream of
// progress updates never sounds.
import { LocalNotifications } from '@capacitor/local-notifications';
import { UPDATE_NOTICE_CHANNEL, UPDATE_NOTICE_ID, type UpdateNotices } from './updateNotices';

const SMALL_ICON = 'ic_launcher';

/** Posts the one update notice: ongoing while downloading, removed on tap once complete. */
async function post(title: string, body: string, ongoing: boolean, payload: string) {
  await LocalNotifications.schedule({
    notifications: [
      {
        id: UPDATE_NOTICE_ID,
        channelId: UPDATE_NOTICE_CHANNEL,
        title,
        body,
        smallIcon: SMALL_ICON,
        ongoing,
        autoCancel: !ongoing,
        extra: { payload },
      },
    ],
  });
}

export const capacitorUpdateNotices: UpdateNotices = {
  async initialize(channel, onTap) {
    await LocalNotifications.createChannel({
      id: UPDATE_NOTICE_CHANNEL,
      name: channel.name,
      description: channel.description,
      importance: 2,
    });
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      if (action.notification.id !== UPDATE_NOTICE_ID) return;
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)
        ?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
  },
  async requestPermission() {
    await LocalNotifications.requestPermissions();
  },
  showProgress: (notice) => post(notice.title, notice.body, true, ''),
  showCompleted: (notice) => post(notice.title, notice.body, false, notice.payload),
  async cancel() {
    await LocalNotifications.cancel({ notifications: [{ id: UPDATE_NOTICE_ID }] });
  },
};
