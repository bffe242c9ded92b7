import type { MessageGroup } from './types';

const en = {
  webUpdateReady: 'A new version of Kavrin is ready.',
  reload: 'Reload',
  later: 'Later',
  dismiss: 'Dismiss',
};

export const updaterMessages: MessageGroup<typeof en> = {
  en,
  ar: {
    webUpdateReady: 'إصدار جديد من Kavrin جاهز.',
    reload: 'إعادة التحميل',
    later: 'لاحقاً',
    dismiss: 'إخفاء',
  },
};
