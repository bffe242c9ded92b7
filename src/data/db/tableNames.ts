// The SQL names of the tables that screens watch, known without loading the query layer.
export const TOC_TEST_PROGRESS_TABLE_NAME = 'toc_test_progress_table';
export const TESTBANK_FLAGS_TABLE_NAME = 'testbank_flags_table';
export const TESTBANK_WRONG_ANSWERS_TABLE_NAME = 'testbank_wrong_answers_table';
