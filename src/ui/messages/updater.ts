/*
 * Supplies the texts of the app's update flow in both languages: notifications, banner, dialog and
 * the settings row. Texts that name a version or show progress are functions, and callers pass
 * values already formatted. The English table sets the keys and parameters that the Arabic one
 * must follow.
 */
import type { MessageGroup } from './types';

/**
 * Versions are passed without their letter, because the templates write the "v" themselves:
 * "2.1.0" reads "v2.1.0", and passing "v2.1.0" would double it.
 */
const en = {
  webUpdateReady: 'A new version of Kavrin is ready.',
  reload: 'Reload',
  later: 'Later',
  dismiss: 'Dismiss',
  // Notices
  channelName: 'App Updates',
  channelDescription: 'Notifications for Kavrin app updates and downloads',
  progressNoticeTitle: 'Kavrin Update',
  // `progress` is finished text and `percent` is printed as given, without rounding. With "2.1.0",
  // 45 and "12 MB downloaded" it reads "Downloading v2.1.0 (45%) • 12 MB downloaded". The caller
  // has to supply `progress` in the same language, since it is inserted unchanged.
  progressNoticeBody: (version: string, percent: number, progress: string) =>
    `Downloading v${version} (${percent}%) • ${progress}`,
  completedNoticeTitle: 'Update Ready to Install',
  completedNoticeBody: (version: string) => `Kavrin v${version} downloaded. Tap to install now.`,
  // Progress
  bytesDownloaded: (size: string) => `${size} downloaded`,
  // Banner
  updateAvailable: 'Update Available',
  defaultNotes: 'A new version with performance improvements is ready.',
  updateInBackground: 'Update in Background',
  downloadingUpdate: (version: string) => `Downloading update v${version}`,
  continuingInBackground: ' • Continuing in background',
  minimise: 'Minimize to notification drawer',
  readyTitle: 'Update Ready to Install',
  finishedDownloading: (version: string) => `v${version} has finished downloading.`,
  installNow: 'Install Now',
  installerFailed: "The installer couldn't start. Try again.",
  // Dialog
  dialogTitle: 'Update Ready',
  dialogText: 'The update package has been downloaded successfully and verified.',
  remindLater: 'Remind Me Later',
  // Settings row
  appUpdates: 'App Updates',
  checking: 'Checking for updates...',
  // Takes the same version and percent as the notification's body but has no size part, so it can
  // be used where the downloaded amount is not known.
  downloadingPercent: (version: string, percent: number) => `Downloading v${version} (${percent}%)`,
  readyToInstall: (version: string) => `v${version} ready to install`,
  install: 'Install',
  newAvailable: (version: string) => `New v${version} available`,
  download: 'Download',
  currentVersion: (version: string) => `Current version: v${version}`,
  check: 'Check',
  upToDate: (version: string) => `Kavrin is up to date (v${version})`,
  checkFailed: "Couldn't check for updates. Try again later.",
};

/**
 * Lets other modules accept the texts of either language under one type.
 */
export type UpdaterMessages = typeof en;

/**
 * Parameter types flow in from the English functions, but their names and order are written anew.
 * Two strings swapped by mistake would pass the type check, so keep the order of the English
 * table.
 */
export const updaterMessages: MessageGroup<UpdaterMessages> = {
  en,
  ar: {
    webUpdateReady: 'إصدار جديد من Kavrin جاهز.',
    reload: 'إعادة التحميل',
    later: 'لاحقاً',
    dismiss: 'إخفاء',
    channelName: 'تحديثات التطبيق',
    channelDescription: 'إشعارات تحديثات تطبيق Kavrin وتنزيلاتها',
    progressNoticeTitle: 'تحديث Kavrin',
    // Order matters here: `version` and `progress` are both strings, with the percent between
    // them.
    progressNoticeBody: (version, percent, progress) =>
      `جارٍ تنزيل v${version} (${percent}%) • ${progress}`,
    completedNoticeTitle: 'التحديث جاهز للتثبيت',
    completedNoticeBody: (version) => `تم تنزيل Kavrin v${version}. اضغط للتثبيت الآن.`,
    // `size` carries its own unit, since the template adds none.
    bytesDownloaded: (size) => `تم تنزيل ${size}`,
    updateAvailable: 'يتوفر تحديث',
    defaultNotes: 'إصدار جديد بتحسينات في الأداء جاهز.',
    updateInBackground: 'التحديث في الخلفية',
    downloadingUpdate: (version) => `جارٍ تنزيل التحديث v${version}`,
    continuingInBackground: ' • يستمر في الخلفية',
    minimise: 'تصغير إلى لوحة الإشعارات',
    readyTitle: 'التحديث جاهز للتثبيت',
    finishedDownloading: (version) => `اكتمل تنزيل v${version}.`,
    installNow: 'ثبّت الآن',
    installerFailed: 'تعذّر بدء المثبّت. حاول مرة أخرى.',
    dialogTitle: 'التحديث جاهز',
    dialogText: 'تم تنزيل حزمة التحديث والتحقق منها بنجاح.',
    remindLater: 'ذكّرني لاحقاً',
    appUpdates: 'تحديثات التطبيق',
    checking: 'جارٍ البحث عن تحديثات...',
    downloadingPercent: (version, percent) => `جارٍ تنزيل v${version} (${percent}%)`,
    readyToInstall: (version) => `v${version} جاهز للتثبيت`,
    install: 'تثبيت',
    newAvailable: (version) => `يتوفر الإصدار الجديد v${version}`,
    download: 'تنزيل',
    currentVersion: (version) => `الإصدار الحالي: v${version}`,
    check: 'تحقّق',
    upToDate: (version) => `Kavrin محدَّث (v${version})`,
    checkFailed: 'تعذّر التحقق من التحديثات. حاول لاحقاً.',
  },
};
