// Update notices on Android through the local-notifications plugin. The channel's importance
// is set by its first notice, as Android fixes it when the channel is created.
import { LocalNotifications } from '@capacitor/local-notifications';
import { UPDATE_NOTICE_CHANNEL, UPDATE_NOTICE_ID, type UpdateNotices } from './updateNotices';

const SMALL_ICON = 'ic_launcher';

export const capacitorUpdateNotices: UpdateNotices = {
  async initialize(channel, onTap) {
    await LocalNotifications.createChannel({
      id: UPDATE_NOTICE_CHANNEL,
      name: channel.name,
      description: channel.description,
      importance: 4,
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
  async showProgress(notice) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: UPDATE_NOTICE_ID,
          channelId: UPDATE_NOTICE_CHANNEL,
          title: notice.title,
          body: notice.body,
          smallIcon: SMALL_ICON,
          ongoing: true,
          autoCancel: false,
          extra: { payload: '' },
        },
      ],
    });
  },
  async showCompleted(notice) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: UPDATE_NOTICE_ID,
          channelId: UPDATE_NOTICE_CHANNEL,
          title: notice.title,
          body: notice.body,
          smallIcon: SMALL_ICON,
          ongoing: false,
          autoCancel: true,
          extra: { payload: notice.payload },
        },
      ],
    });
  },
  async cancel() {
    await LocalNotifications.cancel({ notifications: [{ id: UPDATE_NOTICE_ID }] });
  },
};
