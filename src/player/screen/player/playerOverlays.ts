// The player's sheet, its more-actions menu and its retake, result and report dialogs, each in a
// chunk of its own that arrives when it first opens: entering the player needs none of them.
import { lazyView } from '../../../ui/views/lazyView';

export const QuestionsPaletteSheet = lazyView(
  () => import('../navigation/QuestionsPaletteSheet').then((m) => m.QuestionsPaletteSheet),
  null,
);

export const RetakeConfirmDialog = lazyView(
  () => import('../dialogs/RetakeConfirmDialog').then((m) => m.RetakeConfirmDialog),
  null,
);

export const TestResultDialog = lazyView(
  () => import('../dialogs/TestResultDialog').then((m) => m.TestResultDialog),
  null,
);

export const ReportQuestionDialog = lazyView(
  () => import('../dialogs/ReportQuestionDialog').then((m) => m.ReportQuestionDialog),
  null,
);

export const TestPlayerMoreMenu = lazyView(
  () => import('./TestPlayerMoreMenu').then((m) => m.TestPlayerMoreMenu),
  null,
);
