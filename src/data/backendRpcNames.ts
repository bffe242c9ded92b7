// Every remote procedure the app calls, newer and older names alike; a new call adds its name
// here, and a test checks that the local stand-in answers each one.
export const BACKEND_RPC_NAMES: readonly string[] = [
  // Sign-in and the student
  'complete_student_google_auth',
  'get_student_info',
  'get_my_student_feature_availability',
  // Education path choices
  'get_active_school_systems_json',
  'get_active_universities_json',
  'get_active_school_sections_json',
  'get_active_college_sections_json',
  // Subjects, tests and their content
  'get_student_subjects',
  'get_subjects',
  'get_user_toc_tests_json_v2',
  'get_user_toc_tests_json',
  'get_user_urt_tests_json_v2',
  'get_user_urt_tests_json',
  'get_toc_questions_json_v2',
  'get_toc_questions_json',
  'get_urt_questions_json_v2',
  'get_urt_questions_json',
  'web_get_student_special_events',
  'web_get_special_event_practice_questions',
  // Essays
  'pilvo_list_essay_catalog',
  'pilvo_get_essay_set_questions',
  'pilvo_list_saved_essays',
  'pilvo_toggle_essay_bookmark',
  // Answers and reports
  'check_user_test_attempt',
  'submit_urt_attempts',
  'submit_question_report',
  // Timed exams
  'get_my_exams_json',
  'start_sa_exam_attempt',
  'save_sa_exam_attempt_progress',
  'submit_sa_exam_attempt',
  'get_sa_exam_result_json',
  // Progress
  'web_get_my_gamification_profile',
  'get_gamification_profile',
  'get_my_daily_goal_status',
  'web_get_my_daily_goal_status',
  'web_get_program_leaderboard',
  'set_my_leaderboard_alias',
  'web_get_my_statistics_payload',
  'get_my_statistics_events',
  'get_my_statistics_payload_subject_legacy',
  'set_my_daily_goal',
  'record_daily_goal_progress',
];
