import type { MessageGroup } from './types';

/** Accuracies in texts are whole percentages. */
const percent = (accuracy: number) => `${Math.round(accuracy)}%`;

const en = {
  tiers: {
    novice: 'Novice',
    starter: 'Starter',
    dedicated: 'Dedicated',
    expert: 'Expert',
    grandmaster: 'Grandmaster',
  },
  defaultAlias: 'Student',
  generalSubject: 'General',
  leaderboardErrors: {
    loadFailed: 'Unable to load leaderboard. Please check your connection.',
    aliasLength: 'Alias must be between 3 and 24 characters.',
    aliasPattern:
      'Alias must start with an English letter and use only letters, numbers, spaces, _ or -.',
    aliasCooldown: 'Alias was changed recently. Please wait before updating again.',
    aliasInvalid:
      'Alias must be 3-24 characters, start with an English letter, and use only letters, numbers, spaces, _ or -.',
    aliasTaken: 'Could not update alias. It may already be taken.',
  },
  statisticsLoadFailed: 'Unable to load statistics. Please try again.',
  insights: {
    firstQuestionSet: 'Solve your first question set to view your performance metrics!',
    startPracticing: 'Start practicing questions to build your statistics overview!',
    weakestSubject: (subject: string, accuracy: number) =>
      `Target practice on ${subject} (currently ${percent(accuracy)} accuracy).`,
    highAccuracy: (accuracy: number) =>
      `High overall accuracy (${percent(accuracy)})! You are in the top tier of your cohort.`,
    reviewFlagged: 'Review your flagged questions to reinforce key concepts.',
  },
};

export const progressMessages: MessageGroup<typeof en> = {
  en,
  ar: {
    tiers: {
      novice: 'مبتدئ',
      starter: 'منطلق',
      dedicated: 'مثابر',
      expert: 'خبير',
      grandmaster: 'أستاذ كبير',
    },
    defaultAlias: 'طالب',
    generalSubject: 'عام',
    leaderboardErrors: {
      loadFailed: 'تعذّر تحميل لوحة المتصدرين. يُرجى التحقق من اتصالك.',
      aliasLength: 'يجب أن يكون طول الاسم المستعار بين 3 و24 حرفًا.',
      aliasPattern:
        'يجب أن يبدأ الاسم المستعار بحرف إنجليزي وألا يحتوي إلا على حروف وأرقام ومسافات و_ أو -.',
      aliasCooldown: 'تم تغيير الاسم المستعار مؤخرًا. يُرجى الانتظار قبل تحديثه مرة أخرى.',
      aliasInvalid:
        'يجب أن يتكوّن الاسم المستعار من 3 إلى 24 حرفًا وأن يبدأ بحرف إنجليزي وألا يحتوي إلا على حروف وأرقام ومسافات و_ أو -.',
      aliasTaken: 'تعذّر تحديث الاسم المستعار. ربما يكون مستخدمًا بالفعل.',
    },
    statisticsLoadFailed: 'تعذّر تحميل الإحصائيات. يُرجى المحاولة مرة أخرى.',
    insights: {
      firstQuestionSet: 'حُلّ أول مجموعة أسئلة لعرض مؤشرات أدائك!',
      startPracticing: 'ابدأ التدرّب على الأسئلة لبناء ملخص إحصائياتك!',
      weakestSubject: (subject, accuracy) =>
        `ركّز تدريبك على ${subject} (الدقة الحالية ${percent(accuracy)}).`,
      highAccuracy: (accuracy) =>
        `دقة إجمالية عالية (${percent(accuracy)})! أنت ضمن الفئة الأعلى في دفعتك.`,
      reviewFlagged: 'راجع الأسئلة التي ميّزتها لتعزيز المفاهيم الأساسية.',
    },
  },
};
