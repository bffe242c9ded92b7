// The signed-in student's record and the completion of a Google account's profile.
import { findUserById } from '../../auth/accounts';
import { checkProfile, saveStudentRecord, studentRecordOf } from '../../auth/studentProfiles';
// Registers the sign-in demo accounts with the seed; the stand-in always loads this table.
import '../../seed/signInDemoAccounts';
import { raiseException } from '../postgrestError';
import { storedDailyGoalsOf } from './dailyGoals';
import { studentInfoOf } from './studentInfo';
import { requireUser, type RpcHandlerTable } from './types';

export const signInHandlers: RpcHandlerTable = {
  get_student_info: {
    // A student without a record gets an empty list instead of an object. The stored goals are
    // spread last, so they win over fields of the same name in the record.
    run: (call) => {
      const userId = requireUser(call).sub;
      const info = studentInfoOf(call.ctx.db, userId);
      return info ? { ...info, ...storedDailyGoalsOf(call.ctx.db, userId) } : [];
    },
  },
  complete_student_google_auth: {
    run: (call) => {
      const userId = requireUser(call).sub;
      const { db } = call.ctx;
      const user = findUserById(db, userId);
      if (!user) throw raiseException('student_not_found');
      // An existing record ends the call before the sent profile is looked at, so repeating the
      // call never overwrites it.
      if (studentRecordOf(db, userId)) return { user_id: userId, status: 'ready' };
      const profile = call.params.p_profile;
      // A call without a profile writes nothing and tells the client to ask for one; the client
      // then calls again with it.
      if (profile === null || profile === undefined) {
        return { user_id: userId, status: 'profile_required' };
      }
      // Only the record returned by the check is saved, not the profile as it was sent.
      const checked = checkProfile(profile);
      if (!checked.ok) throw raiseException(checked.code);
      saveStudentRecord(db, user, checked.record);
      return { user_id: userId, status: 'ready' };
    },
  },
};
