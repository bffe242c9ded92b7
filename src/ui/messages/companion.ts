/*
 * Holds the wording of the study companion Olix in English and Arabic: entering and verifying a
 * Google AI Studio key, failed requests, the chat's labels and the settings card. An entry is
 * either a finished string or a function that builds its sentence from one shared values object.
 * The English table is written first and its type gives the exported group its shape, so a new
 * text starts there and gets its Arabic wording under the same id. Nothing here picks a text for
 * an error or a status; whoever reads the group does that by id.
 */
import type { MessageGroup } from './types';

/** What a companion text may name: Google's key prefixes, the HTTP status of an answer. */
export interface CompanionTextValues {
  /**
   * Joined in the order given, so the list's order is the order the reader sees. It is required
   * even for a text that reads only the status or the model, since the functions share this one
   * parameter type.
   */
  readonly prefixes: readonly string[];
  /**
   * Goes into the sentence as a plain number, with no check of its range; the words around it stay
   * the same whatever the status is.
   */
  readonly status: number;
  /** The stored model, for the settings card. */
  readonly model?: string;
}

/**
 * Code that takes an arbitrary entry has to tell the two kinds apart with typeof before showing
 * it, as a function must first be called with the values.
 */
type Text = string | ((values: CompanionTextValues) => string);

/**
 * Checked with satisfies rather than annotated with the record type: each entry must still be a
 * text, but the exact ids and the kind of each one survive in the type. An annotation would widen
 * the ids to any string and each entry to the union. Some fixed strings repeat what the functions
 * take as values: keyFieldHint and connectDescription spell out AIza and AQ., and requestRejected
 * spells out 400, so a change in the values passed in does not reach them.
 */
const en = {
  keyEmpty: 'Please enter your Google AI Studio API key.',
  keyWhitespace: 'API keys cannot contain spaces or line breaks. Paste the key only.',
  // With the prefixes AIza and AQ. the ending reads "(starts with AIza or AQ.)"; a single prefix
  // stands alone, without the "or".
  keyGroq: ({ prefixes }: CompanionTextValues) =>
    `That looks like a Groq API key. Please enter a Google AI Studio key (starts with ${prefixes.join(' or ')}).`,
  // One sentence covers two providers, so it names both instead of claiming to know which of them
  // the key belongs to.
  keyOpenAi: ({ prefixes }: CompanionTextValues) =>
    `That looks like an OpenAI or Anthropic key. Please enter a Google AI Studio key (starts with ${prefixes.join(' or ')}).`,
  // The prefixes sit in the middle of the parentheses here, so the joined list has to read on into
  // "and has no spaces".
  keyShape: ({ prefixes }: CompanionTextValues) =>
    `Enter a valid Google AI Studio API key (starts with ${prefixes.join(' or ')} and has no spaces).`,
  keyCharacters: 'API key contains invalid characters. Paste a valid Google AI Studio key.',
  savedKeyCharacters:
    'Your saved API key contains invalid characters. Please replace it in Settings.',
  keySaveFailed: 'Could not save your key to secure storage on this device. Please try again.',
  inlineKeySaveFailed: 'Could not save your key to secure storage on this device.',
  keyRemoveFailed: 'Could not remove the saved key from secure storage. Please try again.',
  noChatModel:
    'No compatible Gemini chat model is available for this API key. Check your Google AI Studio permissions or try again later.',
  verifyTimeout: 'Verification timed out. Check your internet connection and try again.',
  verifyOffline:
    'You appear to be offline. Connect to the internet to verify and save your API key.',
  verifyUnreachable:
    'Could not reach Google AI Studio to verify your key. Check your internet connection and try again.',
  replyTimeout: 'Olix took too long to respond. Check your connection and try again.',
  replyUnreachable:
    'Could not reach Google AI Studio. Check your internet connection and try again.',
  replyInterrupted: 'Connection to Google AI Studio was interrupted. Please try again.',
  safetyBlocked:
    'Olix could not respond to this message due to safety filters. Try rephrasing your question.',
  regionUnsupported:
    'Google AI Studio is not available in your current region or network. Check your location or VPN settings.',
  apiDisabled:
    'The Generative Language API is not enabled for this Google Cloud project. Create a key in Google AI Studio or enable the Gemini API.',
  keyRejected:
    'Your Google AI Studio API key was rejected or expired. Update your key to continue.',
  keyRejectedVerify:
    'This Google AI Studio API key was rejected. Check that it is active and has Gemini API access.',
  modelUnavailable:
    'No compatible Gemini model is currently available for this API key. Check your key permissions or try again later.',
  rateLimited:
    'Olix is temporarily rate-limited by your Google AI Studio quota. Wait a moment and try again.',
  rateLimitedVerify:
    'This API key has hit its Google AI Studio quota limit right now. Wait a moment or use another key.',
  // A status of 503 gives "(HTTP 503)". The text asks for a later try, so it suits only failures
  // that can pass by themselves.
  serverUnavailable: ({ status }: CompanionTextValues) =>
    `Google AI Studio is temporarily unavailable (HTTP ${status}). Please try again shortly.`,
  requestRejected:
    'Olix could not process this request (HTTP 400). Try starting a new chat or shortening your message.',
  keyRequestRejected:
    'Google AI Studio rejected this API key request. Double-check the key and try again.',
  // The sentence names no cause, which leaves the status as the only clue a user can pass on.
  unexpectedError: ({ status }: CompanionTextValues) =>
    `Google AI Studio returned an unexpected error (HTTP ${status}). Please try again.`,
  noReply: 'Olix did not receive a reply from Google AI Studio. Please try again.',
  couldNotConnect: 'Olix could not connect right now. Check your internet connection and API key.',
  nudgeBlankSubject: 'this subject',
  openOlix: 'Open Olix',
  closeOlix: 'Close Olix',
  startNewChat: 'Start new chat',
  tapToChat: 'Tap to chat with Olix',
  dismissNudge: 'Dismiss nudge',
  welcomeWithKey: 'What question or concept are you working on?',
  welcomeNoKey: 'Connect a Google AI Studio API key to start studying with Olix.',
  updateApiKey: 'Update API key',
  askOlix: 'Ask Olix',
  sendMessage: 'Send message',
  keyFieldLabel: 'Google AI Studio API key',
  keyFieldHint: 'AIza… or AQ.…',
  showApiKey: 'Show API key',
  hideApiKey: 'Hide API key',
  connectOlix: 'Connect Olix',
  verifying: 'Verifying...',
  companionLabel: 'olix · COMPANION',
  thinking: 'Thinking',
  replyCut: 'The reply was cut here: it was longer than Olix can show.',
  connectDescription:
    'Paste your Google AI Studio API key (starts with AIza or AQ.). It is encrypted on this device and never sent to Quorlin servers.',
  replaceKeyTitle: 'Replace API key',
  replaceDescription:
    'Enter a new Google AI Studio API key. Your current key stays active unless the new key passes verification.',
  cancel: 'Cancel',
  verifyAndSave: 'Verify & Save',
  verifyAndReplace: 'Verify & Replace',
  keyConnected: 'Olix API key verified and connected.',
  keyReplaced: 'Olix API key replaced and verified.',
  keyRemoved: 'Olix API key removed.',
  olixAi: 'Olix AI',
  olixHidden:
    'Olix AI is hidden from the side of your screen. Turn it on anytime to bring it back.',
  // The model is the one optional value, and the fallback keeps the word "undefined" out of the
  // sentence when none is given. The values are taken whole here, but the call is the same as for
  // the other functions.
  keyConnectedNote: (values: CompanionTextValues) =>
    `Google AI Studio key connected securely on this device (${values.model ?? ''}).`,
  noKeyNote: 'Connect a Google AI Studio API key to use Olix in your study sessions.',
  proactiveTitle: 'Proactive mascot nudges & reactions',
  proactiveNote:
    'Let Olix cheer streaks, celebrate milestones, and share study tips locally—no API key required.',
  addKey: 'Add Google AI Studio key',
  replaceKey: 'Replace key',
  removeKey: 'Remove key',
  removeKeyTitle: 'Remove Olix API key?',
  removeKeyDescription:
    'This removes your Google AI Studio key from this device and clears the current Olix chat. You can add a key again anytime.',
} satisfies Record<string, Text>;

/**
 * Derived from the English table, so adding, renaming or removing an entry there changes this type
 * with it, and so does turning a string into a function.
 */
export type CompanionMessages = typeof en;
/**
 * A union of the literal ids, so a misspelt id fails to compile; an id held as a plain string has
 * to be narrowed first.
 */
export type CompanionMessageId = keyof CompanionMessages;

/**
 * Both languages are built once, when the module loads; only the function entries do work later,
 * at each call. The Arabic entries are also read by the spelling tests, which search strings and
 * function sources alike: Western digits, the shadda in تعذّر, a single ellipsis character and
 * brand names in Latin letters are required there, and quoted Arabic words in the plain strings
 * take «».
 */
export const companionMessages: MessageGroup<CompanionMessages> = {
  en,
  ar: {
    keyEmpty: 'يُرجى إدخال مفتاح Google AI Studio API الخاص بك.',
    keyWhitespace: 'لا يمكن أن تحتوي مفاتيح API على مسافات أو فواصل أسطر. الصق المفتاح فقط.',
    // The joiner is translated along with the sentence, so the same two prefixes read "AIza أو
    // AQ." here. Only the prefixes themselves are shared between the languages.
    keyGroq: ({ prefixes }: CompanionTextValues) =>
      `يبدو أن هذا مفتاح Groq API. يُرجى إدخال مفتاح Google AI Studio (يبدأ بـ ${prefixes.join(' أو ')}).`,
    // The two provider names stay in Latin letters, as brand names do throughout this table.
    keyOpenAi: ({ prefixes }: CompanionTextValues) =>
      `يبدو أن هذا مفتاح OpenAI أو Anthropic. يُرجى إدخال مفتاح Google AI Studio (يبدأ بـ ${prefixes.join(' أو ')}).`,
    // The condition about spaces follows the joined prefixes inside the same parentheses, as in
    // the English sentence, so both parts must stay in that order.
    keyShape: ({ prefixes }: CompanionTextValues) =>
      `أدخل مفتاح Google AI Studio API صالحًا (يبدأ بـ ${prefixes.join(' أو ')} ولا يحتوي على مسافات).`,
    keyCharacters: 'يحتوي مفتاح API على أحرف غير صالحة. الصق مفتاح Google AI Studio صالحًا.',
    savedKeyCharacters: 'يحتوي مفتاح API المحفوظ على أحرف غير صالحة. يُرجى استبداله من الإعدادات.',
    keySaveFailed: 'تعذّر حفظ مفتاحك في التخزين الآمن على هذا الجهاز. يُرجى المحاولة مرة أخرى.',
    inlineKeySaveFailed: 'تعذّر حفظ مفتاحك في التخزين الآمن على هذا الجهاز.',
    keyRemoveFailed: 'تعذّرت إزالة المفتاح المحفوظ من التخزين الآمن. يُرجى المحاولة مرة أخرى.',
    noChatModel:
      'لا يتوفر نموذج محادثة Gemini متوافق مع مفتاح API هذا. تحقّق من أذونات Google AI Studio أو حاول لاحقًا.',
    verifyTimeout: 'انتهت مهلة التحقق. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
    verifyOffline: 'يبدو أنك غير متصل. اتصل بالإنترنت للتحقق من مفتاح API وحفظه.',
    verifyUnreachable:
      'تعذّر الوصول إلى Google AI Studio للتحقق من مفتاحك. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
    replyTimeout: 'استغرق Olix وقتًا طويلًا للرد. تحقّق من اتصالك وحاول مرة أخرى.',
    replyUnreachable: 'تعذّر الوصول إلى Google AI Studio. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
    replyInterrupted: 'انقطع الاتصال بـ Google AI Studio. يُرجى المحاولة مرة أخرى.',
    safetyBlocked:
      'لم يتمكن Olix من الرد على هذه الرسالة بسبب ضوابط الأمان. جرّب إعادة صياغة سؤالك.',
    regionUnsupported:
      'Google AI Studio غير متاح في منطقتك أو شبكتك الحالية. تحقّق من موقعك أو من إعدادات VPN.',
    apiDisabled:
      'واجهة Generative Language API غير مفعّلة في مشروع Google Cloud هذا. أنشئ مفتاحًا في Google AI Studio أو فعّل Gemini API.',
    keyRejected: 'رُفض مفتاح Google AI Studio API الخاص بك أو انتهت صلاحيته. حدّث مفتاحك للمتابعة.',
    keyRejectedVerify:
      'رُفض مفتاح Google AI Studio API هذا. تحقّق من أنه فعّال ولديه صلاحية الوصول إلى Gemini API.',
    modelUnavailable:
      'لا يتوفر حاليًا نموذج Gemini متوافق مع مفتاح API هذا. تحقّق من صلاحيات مفتاحك أو حاول لاحقًا.',
    rateLimited: 'Olix مقيّد مؤقتًا بحصة Google AI Studio الخاصة بك. انتظر قليلًا وحاول مرة أخرى.',
    rateLimitedVerify:
      'بلغ مفتاح API هذا حد حصته في Google AI Studio الآن. انتظر قليلًا أو استخدم مفتاحًا آخر.',
    // A template writes a number in Western digits whatever the language, so 503 stays 503 as the
    // table's spelling requires. Formatting it for an Arabic locale could bring in Eastern digits,
    // and the spelling tests would not notice, since they read this function's source and not its
    // result.
    serverUnavailable: ({ status }: CompanionTextValues) =>
      `Google AI Studio غير متاح مؤقتًا (HTTP ${status}). يُرجى المحاولة بعد قليل.`,
    requestRejected:
      'تعذّر على Olix معالجة هذا الطلب (HTTP 400). جرّب بدء محادثة جديدة أو اختصار رسالتك.',
    keyRequestRejected: 'رفض Google AI Studio طلب مفتاح API هذا. تحقّق من المفتاح وحاول مرة أخرى.',
    // The status is put in the same way as in serverUnavailable, so the two sentences show the
    // number alike.
    unexpectedError: ({ status }: CompanionTextValues) =>
      `أعاد Google AI Studio خطأً غير متوقع (HTTP ${status}). يُرجى المحاولة مرة أخرى.`,
    noReply: 'لم يتلقَّ Olix ردًا من Google AI Studio. يُرجى المحاولة مرة أخرى.',
    couldNotConnect: 'تعذّر على Olix الاتصال الآن. تحقّق من اتصالك بالإنترنت ومن مفتاح API.',
    nudgeBlankSubject: 'هذه المادة',
    openOlix: 'فتح Olix',
    closeOlix: 'إغلاق Olix',
    startNewChat: 'بدء محادثة جديدة',
    tapToChat: 'اضغط للدردشة مع Olix',
    dismissNudge: 'تجاهل التنبيه',
    welcomeWithKey: 'ما السؤال أو المفهوم الذي تدرسه الآن؟',
    welcomeNoKey: 'اربط مفتاح Google AI Studio API لتبدأ الدراسة مع Olix.',
    updateApiKey: 'تحديث مفتاح API',
    askOlix: 'اسأل Olix',
    sendMessage: 'إرسال الرسالة',
    keyFieldLabel: 'مفتاح Google AI Studio API',
    keyFieldHint: 'AIza… أو AQ.…',
    showApiKey: 'إظهار مفتاح API',
    hideApiKey: 'إخفاء مفتاح API',
    connectOlix: 'ربط Olix',
    verifying: 'جارٍ التحقق…',
    companionLabel: 'olix · رفيق الدراسة',
    thinking: 'يفكّر',
    replyCut: 'قُطع الرد هنا لأنه أطول مما يستطيع Olix عرضه.',
    connectDescription:
      'الصق مفتاح Google AI Studio API الخاص بك (يبدأ بـ AIza أو AQ.). يُشفَّر على هذا الجهاز ولا يُرسَل أبدًا إلى خوادم Quorlin.',
    replaceKeyTitle: 'استبدال مفتاح API',
    replaceDescription:
      'أدخل مفتاح Google AI Studio API جديدًا. يبقى مفتاحك الحالي فعّالًا ما لم يجتز المفتاح الجديد التحقق.',
    cancel: 'إلغاء',
    verifyAndSave: 'تحقّق واحفظ',
    verifyAndReplace: 'تحقّق واستبدل',
    keyConnected: 'تم التحقق من مفتاح Olix API وربطه.',
    keyReplaced: 'تم استبدال مفتاح Olix API والتحقق منه.',
    keyRemoved: 'تمت إزالة مفتاح Olix API.',
    olixAi: 'Olix AI',
    olixHidden: 'أُخفي Olix AI من جانب الشاشة. فعّله في أي وقت لإعادته.',
    // The model's name is inserted as it is stored, untranslated, with the same fallback as in
    // English.
    keyConnectedNote: (values: CompanionTextValues) =>
      `مفتاح Google AI Studio متصل بأمان على هذا الجهاز (${values.model ?? ''}).`,
    noKeyNote: 'اربط مفتاح Google AI Studio API لاستخدام Olix في جلسات دراستك.',
    proactiveTitle: 'تنبيهات Olix وتفاعلاته التلقائية',
    proactiveNote:
      'دع Olix يشجّع سلاسل إنجازك ويحتفل بمراحل تقدّمك ويشارك نصائح الدراسة محليًا — دون الحاجة إلى مفتاح API.',
    addKey: 'إضافة مفتاح Google AI Studio',
    replaceKey: 'استبدال المفتاح',
    removeKey: 'إزالة المفتاح',
    removeKeyTitle: 'إزالة مفتاح Olix API؟',
    removeKeyDescription:
      'سيؤدي هذا إلى إزالة مفتاح Google AI Studio من هذا الجهاز ومسح محادثة Olix الحالية. يمكنك إضافة مفتاح مرة أخرى في أي وقت.',
  },
};
