// Step 1 of the sign-up wizard: stage, school system or university and college, grade or year,
// and a section where the path needs one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { EducationTrack } from './educationTrack';
import type { AuthMessages } from '../ui/messages/auth';
import { StatusNotice } from '../ui/views/StatusNotice';
import { AuthBusyView, AuthPageHeading, PageColumn } from './AuthBlocks';
import { useAuthScreen } from './authScreenContext';
import type { EducationOption } from './educationOption';
import type { EducationPathController, EducationPathState } from './educationPathController';
import {
  gradeLabel,
  gradeOptions,
  optionLabel,
  pathChoice,
  sectionRequired,
  systemsForStage,
} from './educationRules';
import { ChoiceField, type ChoiceOption } from './ChoiceField';
import { failureText } from './failureText';

/**
 * Shared with the review page, so both name a stage alike. There is no default case, so a track
 * added to EducationTrack needs its own case here.
 */
export function trackLabel(track: EducationTrack, t: AuthMessages): string {
  switch (track) {
    case EducationTrack.primary:
      return t.trackPrimary;
    case EducationTrack.elementary:
      return t.trackElementary;
    case EducationTrack.secondary:
      return t.trackSecondary;
    case EducationTrack.university:
      return t.trackUniversity;
  }
}

/**
 * Select values are strings, so ids are converted here and byId compares in the same form: an id
 * of 7 is offered as "7" and found again by "7".
 */
function choices(options: readonly EducationOption[], arabic: boolean): ChoiceOption[] {
  return options.map((o) => ({ value: String(o.id), label: optionLabel(o, arabic) }));
}

/**
 * Gives undefined when no option has the id. Callers either ignore that or turn it into null,
 * depending on what the controller method takes.
 */
function byId(options: readonly EducationOption[], value: string): EducationOption | undefined {
  return options.find((o) => String(o.id) === value);
}

/**
 * Each choice opens the next field: the stage leads to a school system, or to a university and
 * then its college, and that choice leads to the grade and, where required, the section. Choices
 * are passed to the controller and come back through state; the page holds none itself.
 */
export function EducationPage({
  education,
  state,
}: {
  readonly education: EducationPathController;
  readonly state: EducationPathState;
}) {
  const { arabic, t } = useAuthScreen();
  const { entries } = state;
  const university = entries.stage === EducationTrack.university;
  // The list stays empty before a stage is chosen and on the university path, where the system
  // field is not rendered.
  const systems =
    entries.stage && !university ? systemsForStage(entries.stage, state.schoolSystems) : [];
  // Colleges come from the chosen university itself rather than from a list in state, so the
  // college field always offers those of the current university.
  const colleges = entries.university?.colleges ?? [];
  // Gates the grade field, which stays hidden until the path has a choice to take grades from.
  const choice = pathChoice(entries);
  // While the catalogue loads no field is mounted, so the reader cannot pick from lists that are
  // not there yet.
  if (state.catalogLoading) {
    return (
      <PageColumn>
        <AuthPageHeading title={t.educationTitle} body={t.educationBody} />
        <AuthBusyView message={t.loadingOptions} />
      </PageColumn>
    );
  }
  // A load error is shown above the fields and does not replace them. Grades travel as text and
  // return through Number, so 3 is offered as "3" and stored as 3. A null grade is passed on as
  // null, because String(null) would give the text "null" and count as a choice.
  return (
    <PageColumn>
      <AuthPageHeading title={t.educationTitle} body={t.educationBody} />
      {state.errorCode !== null ? (
        <Box style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <StatusNotice success={false} message={failureText(state.errorCode, t)} />
          <Box>
            <Button variant="text" onClick={() => void education.retryLoad()}>
              {t.tryAgain}
            </Button>
          </Box>
        </Box>
      ) : null}
      <ChoiceField
        label={t.stageLabel}
        fieldName="track"
        options={EducationTrack.members.map((m) => ({ value: m, label: trackLabel(m, t) }))}
        value={entries.stage}
        onChange={(value) => {
          // The select reports plain text. Looking it up among the members turns it back into an
          // EducationTrack and ignores anything else.
          const stage = EducationTrack.members.find((m) => m === value);
          if (stage) education.setStage(stage);
        }}
      />
      {university ? (
        <>
          <ChoiceField
            label={t.universityLabel}
            fieldName="university"
            options={choices(state.universities, arabic)}
            value={entries.university ? String(entries.university.id) : null}
            onChange={(value) => {
              // An unmatched id is ignored here, whereas the college and system fields pass null
              // to selectPathChoice.
              const option = byId(state.universities, value);
              if (option) education.setUniversity(option);
            }}
          />
          {entries.university ? (
            <ChoiceField
              label={t.collegeLabel}
              fieldName="college"
              options={choices(colleges, arabic)}
              value={entries.college ? String(entries.college.id) : null}
              onChange={(value) => void education.selectPathChoice(byId(colleges, value) ?? null)}
            />
          ) : null}
        </>
      ) : entries.stage ? (
        <ChoiceField
          label={t.schoolSystemLabel}
          fieldName="system"
          options={choices(systems, arabic)}
          value={entries.schoolSystem ? String(entries.schoolSystem.id) : null}
          onChange={(value) => void education.selectPathChoice(byId(systems, value) ?? null)}
        />
      ) : null}
      {choice ? (
        <ChoiceField
          label={university ? t.yearLabel : t.gradeLabel}
          fieldName="grade"
          options={gradeOptions(entries).map((g) => ({
            value: String(g),
            label: gradeLabel(g, university, arabic),
          }))}
          value={entries.grade === null ? null : String(entries.grade)}
          onChange={(value) => education.setGrade(Number(value))}
        />
      ) : null}
      {state.sectionsLoading ? <LinearProgress data-testid="sections-loading" /> : null}
      {sectionRequired(entries) && !state.sectionsLoading ? (
        <ChoiceField
          label={t.sectionLabel}
          fieldName="section"
          options={choices(state.sectionOptions, arabic)}
          value={entries.section ? String(entries.section.id) : null}
          onChange={(value) => {
            // This field is rendered only once sectionsLoading is false, so the id is looked up in
            // the same list the reader picked from.
            const option = byId(state.sectionOptions, value);
            if (option) education.setSection(option);
          }}
        />
      ) : null}
    </PageColumn>
  );
}
