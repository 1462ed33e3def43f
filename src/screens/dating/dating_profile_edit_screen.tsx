/*
 * Lets the viewer edit a dating profile, from the first read to the write and the way out. The
 * form, the load phase and the saving flag live both in React state, which draws the page, and in
 * refs, which callbacks and promise handlers read without waiting for a render. Fields change the
 * form through one setter, while single choices and the date of birth first await an answer from a
 * sheet or dialog. The toolbar arrow and the platform back button share one path that closes at
 * once or saves first, and a successful save ends in the same close step.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { arrowBack, caretDown, checkmark } from 'ionicons/icons';
import { useStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { failureText } from '@/core/services/dating/dating_profile_actions';
import {
  answeredChoice,
  calendarDayText,
  clearChoice,
  dateOfBirthPickerDays,
  type DatingEditChoice,
  type DatingEditForm,
  datingEditFormOf,
  type DatingEditList,
  datingProfileSaveBody,
  emptyDatingEditForm,
  maxPreferredTribes,
  pickedDateOfBirth,
  withChipTapped,
  withChoice,
} from '@/core/services/dating/dating_profile_edit_form';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { DatingConstants, type DatingLabelTable } from '@/models/dating_model';
import { formatLongDate } from '@/utils/long_date_format';
import { AppDialog, useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';
import { IonDatetime } from '@/widgets/ionic/datetime';
import { IonInput } from '@/widgets/ionic/input';
import { IonToggle } from '@/widgets/ionic/toggle';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

import './dating_profile_edit_screen.css';

/** Where the form stands with the stored profile. */
type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * The part of Ionic's ionBackButton event detail that is used here. Ionic runs the registered
 * handler with the highest priority, and lower ones get their turn only if it calls
 * processNextHandler.
 */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/** Above the router's own back handler (0), below the overlays' (100). */
const pageBackPriority = 10;

/**
 * Maps each language name to itself so that languages fit multiChip, which expects a table from
 * code to label. The name is both the value kept in the form and the text on the chip.
 */
const languageLabels: DatingLabelTable = new Map(
  DatingConstants.languageOptions.map((name) => [name, name]),
);

/**
 * The viewer's dating profile as a form. It reads the stored profile once and can be edited when
 * that read has ended; Save writes every value in one request and closes with true. Leaving saves
 * as well, unless the read failed (the form then holds no stored values to keep) or a save that
 * leaving started has just failed.
 */
export default function DatingProfileEditScreen({ entryKey }: { entryKey?: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const [dialogs, dialogOutlet] = useDialogScreen();
  const [form, setFormState] = useState<DatingEditForm>(emptyDatingEditForm);
  // Holds the newest form at once, whereas `form` is the snapshot of the last render. Code that
  // runs after an await, and save itself, reads this one so that it can't miss the latest edit.
  const formRef = useRef(form);
  const [phase, setPhase] = useState<LoadPhase>('loading');
  // Lets back read the phase without depending on it, so back isn't rebuilt when the phase
  // changes.
  const phaseRef = useRef(phase);
  const [saving, setSaving] = useState(false);
  // Covers the gap between a press and the render that shows the spinner: a second press in that
  // gap already finds true here and is ignored.
  const savingRef = useRef(false);
  /** A save started by leaving failed: the next back leaves without saving. */
  const leaveWithoutSaving = useRef(false);
  // True between mount and unmount. The read and the save check it when they end, since either can
  // outlast the screen.
  const shown = useRef(false);

  // Updates the ref first and then the state, so changes made before the next render build on each
  // other: tapping two chips in a row keeps both taps. A change has to return a new object,
  // because React can skip the render when it gets the same one back.
  const setForm = useCallback((change: (f: DatingEditForm) => DatingEditForm) => {
    formRef.current = change(formRef.current);
    setFormState(formRef.current);
  }, []);

  useEffect(() => {
    shown.current = true;
    // Moves the phase on in the ref and the state together; back reads the first and the fields
    // follow the second.
    const settle = (next: LoadPhase) => {
      phaseRef.current = next;
      setPhase(next);
    };
    store
      .get(datingServiceProvider)
      .getMyDatingProfile()
      .then(
        (profile) => {
          if (!shown.current) return;
          // The stored values go in before the phase becomes 'loaded'. Back saves as soon as it
          // sees that phase, so the reverse order could let it write a form that isn't filled yet.
          formRef.current = datingEditFormOf(profile);
          setFormState(formRef.current);
          settle('loaded');
        },
        // A user without a dating profile starts from the empty form.
        () => {
          // Any rejection of the read ends here. The fields and Save become usable, but the phase
          // isn't 'loaded', so back closes without writing.
          if (shown.current) settle('failed');
        },
      );
    return () => {
      shown.current = false;
    };
  }, [store]);

  // Set once the page is on its way out: a back press during its leave does nothing more.
  const closed = useRef(false);
  // Leaves the page with an optional result. With a page to return to, the result goes to
  // appNavigator.pop along with this entry's key; with none, as when the screen was the first one
  // opened, it goes to /main and the result is not passed on.
  const close = useCallback(
    (result?: boolean) => {
      // Set before navigating, so that a back press arriving during the transition already finds
      // it.
      closed.current = true;
      if (router.canGoBack()) appNavigator.pop(entryKey, result);
      else go('/main');
    },
    [router, entryKey],
  );

  // Writes the form and closes on success; on failure the page stays open with its values.
  // startedByBack matters only on failure: it makes the next back close, while a failed press on
  // Save leaves back still trying to save.
  const save = useCallback(
    async (startedByBack: boolean) => {
      if (savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      try {
        // The body is built from the ref at this moment, so it includes an edit that hasn't been
        // rendered yet. Building it inside the try means an error thrown there is reported like a
        // failed request.
        await store
          .get(datingServiceProvider)
          .updateDatingProfile(datingProfileSaveBody(formRef.current));
        // If the screen went away during the request, there is nothing left to close, and a second
        // navigation would act on whatever page is shown now.
        if (!shown.current) return;
        showSnackBar(store, t.savedSuccessfully, 'success');
        close(true);
      } catch (error) {
        if (!shown.current) return;
        showSnackBar(store, `${t.error}: ${failureText(error)}`, 'error');
        if (startedByBack) leaveWithoutSaving.current = true;
      } finally {
        // Runs after the early returns too, so a save can't leave the guard stuck. After a
        // successful save `closed` is already set, so releasing the guard doesn't let a back press
        // through.
        savingRef.current = false;
        if (shown.current) setSaving(false);
      }
    },
    [store, t, close],
  );

  // Decides what leaving means. While a save runs or the page is closing, the press does nothing.
  // While the profile is loading it closes without saving, because the form is still empty and
  // writing it would replace the stored values. Once loaded it saves, and save then closes.
  const back = useCallback(() => {
    if (savingRef.current || closed.current) return;
    if (phaseRef.current !== 'loaded' || leaveWithoutSaving.current) close();
    else void save(true);
  }, [close, save]);

  // Renewed on each render so that the listener below, added once, calls the current back. With
  // back captured directly, the listener would keep the first render's version with its old router
  // and texts.
  const backRef = useRef(back);
  backRef.current = back;
  // The handler takes no processNextHandler, so a press that reaches it stops here and the
  // router's own back step doesn't run as well. That holds even when back ignores the press during
  // a save.
  useEffect(() => {
    const onBackButton = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(pageBackPriority, () =>
        backRef.current(),
      );
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  // True after a failed read as well as a successful one. Edits wait for the read to end because
  // its result replaces the whole form.
  const editable = phase !== 'loading';

  // Opens the sheet for one field and waits for the answer. The sheet can end in three ways: a
  // code, clearChoice for the "Clear" row, or undefined when it is dismissed without a choice.
  const chooseOption = async (key: DatingEditChoice, label: string, labels: DatingLabelTable) => {
    // Roles depend on the gender identity chosen in the form at this moment, even if it isn't
    // saved yet. Other fields offer each code of their table, in the table's order.
    const codes =
      key === 'role'
        ? DatingConstants.rolesForGenderIdentity(formRef.current.genderIdentity)
        : [...labels.keys()];
    const answer = await dialogs.present<string>((closeSheet) => (
      <ChoiceSheet
        title={`${t.datingSelectPrefix} ${label}`}
        clearText={t.datingClear}
        codes={codes}
        labels={labels}
        current={formRef.current[key]}
        onClose={closeSheet}
      />
    ));
    // Undefined means no answer, so the field keeps its value; clearing arrives as clearChoice and
    // passes this check.
    if (!dialogs.isShown() || answer === undefined) return;
    // Works on the form as it is when the answer arrives, not as it was when the sheet opened.
    // withChoice gets the whole form rather than a single field, so single choices should keep
    // going through it.
    setForm((f) => withChoice(f, key, answeredChoice(f[key], answer)));
  };

  const pickDateOfBirth = async () => {
    // The range is worked out anew on each opening, from today and the date now in the form. The
    // dialog takes its days as text, hence the conversion of first, last and initial.
    const days = dateOfBirthPickerDays(new Date(), formRef.current.dateOfBirth);
    const picked = await dialogs.present<string>((closeDialog) => (
      <DateOfBirthDialog
        title={t.datingSelectDateOfBirth}
        cancelText={t.cancel}
        first={calendarDayText(days.first)}
        last={calendarDayText(days.last)}
        initial={calendarDayText(days.initial)}
        onClose={closeDialog}
      />
    ));
    if (!dialogs.isShown() || picked === undefined) return;
    const value = pickedDateOfBirth(picked);
    // When the picked text yields no date, the form keeps the one it had.
    if (value) setForm((f) => ({ ...f, dateOfBirth: value }));
  };

  // Draws a single choice as a button that opens its sheet. An undefined value shows the "select"
  // hint and gives an empty data-value.
  const dropdown = (key: DatingEditChoice, label: string, labels: DatingLabelTable) => {
    const value = form[key];
    return (
      <div className="dating-edit-field" data-testid={`dating-edit-${key}`}>
        <span className="dating-edit-label">{label}</span>
        <button
          type="button"
          className="dating-edit-select"
          disabled={!editable}
          onClick={() => void chooseOption(key, label, labels)}
          data-testid="dating-edit-select"
          data-value={value ?? ''}
        >
          <span className={value === undefined ? 'dating-edit-hint' : undefined}>
            {value === undefined
              ? `${t.datingSelectPrefix} ${label}`
              : DatingConstants.labelOf(labels, value)}
          </span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      </div>
    );
  };

  // Draws a multiple choice as chips, one per code in the table's order. maxSelect is handed to
  // withChipTapped, which works out the new list; callers that leave it out pass undefined.
  const multiChip = (
    key: DatingEditList,
    label: string,
    labels: DatingLabelTable,
    maxSelect?: number,
  ) => (
    <div className="dating-edit-field" data-testid={`dating-edit-${key}`}>
      <span className="dating-edit-label">{label}</span>
      <div className="dating-edit-chips">
        {[...labels.keys()].map((code) => {
          const selected = form[key].includes(code);
          return (
            <button
              key={code}
              type="button"
              className={selected ? 'dating-edit-chip selected' : 'dating-edit-chip'}
              aria-pressed={selected}
              disabled={!editable}
              onClick={() =>
                setForm((f) => ({ ...f, [key]: withChipTapped(f[key], code, maxSelect) }))
              }
              data-code={code}
            >
              {DatingConstants.labelOf(labels, code)}
            </button>
          );
        })}
      </div>
    </div>
  );

  // Draws a text field bound to one string of the form. `numeric` only asks for a number keyboard
  // and doesn't stop other characters, so height and weight stay plain text here.
  const textField = (
    key: 'whereILive' | 'nationality' | 'heightText' | 'weightText',
    label: string,
    numeric = false,
  ) => (
    <IonInput
      className="dating-edit-input"
      data-testid={`dating-edit-${key}`}
      fill="outline"
      labelPlacement="floating"
      label={label}
      value={form[key]}
      inputmode={numeric ? 'numeric' : undefined}
      disabled={!editable}
      onIonInput={(e) => {
        // Ionic can report a missing value for an emptied field; it becomes '' so that the form
        // holds a string in each case.
        const text = String(e.detail.value ?? '');
        setForm((f) => ({ ...f, [key]: text }));
      }}
    />
  );

  // Draws a switch with an optional second line. The title may be markup, as with the VIP badge,
  // and only a plain string can also serve as the aria-label.
  const toggle = (
    key: 'showDistance' | 'showOnline' | 'aiMatchingEnabled',
    title: ReactNode,
    subtitle?: string,
  ) => (
    <div className={`dating-edit-switch dating-edit-switch-${key}`}>
      <div className="dating-edit-switch-text">
        <span className="dating-edit-switch-title">{title}</span>
        {subtitle !== undefined && <span className="dating-edit-switch-subtitle">{subtitle}</span>}
      </div>
      <IonToggle
        checked={form[key]}
        disabled={!editable}
        aria-label={typeof title === 'string' ? title : undefined}
        onIonChange={(e) => {
          const checked = e.detail.checked;
          setForm((f) => ({ ...f, [key]: checked }));
        }}
        data-testid={`dating-edit-${key}`}
      />
    </div>
  );

  return (
    <IonPage data-screen="DatingProfileEditScreen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label="Back" data-testid="dating-edit-back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.datingEditProfile}</IonTitle>
          <IonButtons slot="end">
            {saving ? (
              <IonSpinner
                name="circular"
                className="dating-edit-saving"
                data-testid="dating-edit-saving"
              />
            ) : (
              <IonButton
                className="dating-edit-save"
                disabled={!editable}
                onClick={() => void save(false)}
                data-testid="dating-edit-save"
              >
                {t.save}
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="dating-edit-form"
          data-testid="dating-edit-form"
          data-phase={phase}
          onSubmit={(e) => e.preventDefault()}
        >
          <h3 className="dating-edit-heading">{t.datingPersonalInformation}</h3>
          <div className="dating-edit-field" data-testid="dating-edit-dateOfBirth">
            <span className="dating-edit-label">{t.datingDateOfBirth}</span>
            <button
              type="button"
              className="dating-edit-select"
              disabled={!editable}
              onClick={() => void pickDateOfBirth()}
              data-testid="dating-edit-select"
            >
              <span className={form.dateOfBirth ? undefined : 'dating-edit-hint'}>
                {form.dateOfBirth
                  ? formatLongDate(form.dateOfBirth, t.localeName)
                  : t.datingTapToSelect}
              </span>
            </button>
          </div>
          {dropdown('genderIdentity', t.datingGender, DatingConstants.genderIdentityLabels)}
          {dropdown('role', t.datingRoleLabel, DatingConstants.roleLabels)}
          <div className="dating-edit-pair">
            {textField('heightText', `${t.datingHeight} (cm)`, true)}
            {textField('weightText', `${t.datingWeight} (kg)`, true)}
          </div>
          {dropdown('bodyType', t.datingBodyType, DatingConstants.bodyTypeLabels)}
          {dropdown('bodyHair', t.datingBodyHair, DatingConstants.bodyHairLabels)}
          {multiChip('languages', t.datingLanguages, languageLabels)}
          {textField('whereILive', t.datingLivesIn)}
          {textField('nationality', t.datingNationality)}
          {dropdown('ethnicity', t.datingEthnicity, DatingConstants.ethnicityLabels)}
          {dropdown(
            'relationshipStatus',
            t.datingRelationship,
            DatingConstants.relationshipStatusLabels,
          )}
          <h3 className="dating-edit-heading">{t.datingExpectations}</h3>
          {multiChip('lookingFor', t.datingLookingFor, DatingConstants.lookingForLabels)}
          {multiChip('whereToMeet', t.datingWhereToMeet, DatingConstants.whereToMeetLabels)}
          {multiChip(
            'preferredTribes',
            `${t.datingTribes} (max ${maxPreferredTribes})`,
            DatingConstants.tribeLabels,
            maxPreferredTribes,
          )}
          <h3 className="dating-edit-heading">{t.datingPrivacySettings}</h3>
          {toggle('showDistance', t.datingShowDistance, t.datingShowDistanceSubtitle)}
          {toggle('showOnline', t.datingShowOnlineStatus)}
          <div className="dating-edit-ai">
            {toggle(
              'aiMatchingEnabled',
              <>
                {`⭐ ${t.datingAiMatching}`}
                <span className="dating-edit-vip" data-testid="dating-edit-vip">
                  VIP
                </span>
              </>,
              t.datingAiMatchingSubtitle,
            )}
          </div>
        </form>
      </IonContent>
      {dialogOutlet}
    </IonPage>
  );
}

/** A single choice's sheet: "Clear", then the choices; the current one is checked. */
function ChoiceSheet({
  title,
  clearText,
  codes,
  labels,
  current,
  onClose,
}: {
  readonly title: string;
  readonly clearText: string;
  readonly codes: readonly string[];
  readonly labels: DatingLabelTable;
  /**
   * Undefined when nothing is chosen; then no row matches and none is checked.
   */
  readonly current?: string;
  readonly onClose: (answer?: string) => void;
}) {
  // Rows hand their answer to finish instead of calling onClose themselves. `closing` and
  // onDidDismiss connect the hook to the sheet, so swiping the sheet away also goes through the
  // hook.
  const { closing, finish, onDidDismiss } = useDialogClose<string>(onClose);
  return (
    <AppSheet
      closing={closing}
      onDidDismiss={onDidDismiss}
      breakpoints={[0.75]}
      testId="dating-edit-choice-sheet"
    >
      <div className="dating-choice-sheet">
        <div className="dating-choice-handle" aria-hidden="true" />
        <h3 className="dating-choice-title">{title}</h3>
        <div className="dating-choice-divider" />
        <div className="dating-choice-list">
          <button
            type="button"
            className="dating-choice dating-choice-clear"
            onClick={() => finish(clearChoice)}
            data-testid="dating-choice-clear"
          >
            {clearText}
          </button>
          {codes.map((code) => (
            <button
              key={code}
              type="button"
              className={code === current ? 'dating-choice current' : 'dating-choice'}
              onClick={() => finish(code)}
              data-testid="dating-choice"
              data-code={code}
            >
              <span>{DatingConstants.labelOf(labels, code)}</span>
              {code === current && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          ))}
        </div>
      </div>
    </AppSheet>
  );
}

/** The date-of-birth picker: a calendar within the days that can be picked, with Cancel and OK. */
function DateOfBirthDialog({
  title,
  cancelText,
  first,
  last,
  initial,
  onClose,
}: {
  readonly title: string;
  readonly cancelText: string;
  /**
   * The first and last days are the calendar's limits, in the text form that IonDatetime takes for
   * min and max.
   */
  readonly first: string;
  readonly last: string;
  readonly initial: string;
  readonly onClose: (picked?: string) => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<string>(onClose);
  // Starts at the initial day, so pressing OK without touching the calendar answers with that day.
  // The choice stays in the dialog until OK; Cancel finishes with no answer and the form is left
  // alone.
  const [value, setValue] = useState(initial);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="dating-edit-dob-dialog">
      <div className="dating-dob">
        <h3 className="dating-dob-title">{title}</h3>
        <IonDatetime
          presentation="date"
          min={first}
          max={last}
          value={value}
          onIonChange={(e) => {
            const picked = e.detail.value;
            // IonDatetime can also report null or a list of dates. Neither is a single day, so the
            // last one picked stays.
            if (typeof picked === 'string') setValue(picked);
          }}
          data-testid="dating-edit-dob-calendar"
        />
        <div className="dating-dob-actions">
          <button
            type="button"
            className="dating-dob-action"
            onClick={() => finish()}
            data-testid="dating-edit-dob-cancel"
          >
            {cancelText}
          </button>
          <button
            type="button"
            className="dating-dob-action"
            onClick={() => finish(value)}
            data-testid="dating-edit-dob-ok"
          >
            OK
          </button>
        </div>
      </div>
    </AppDialog>
  );
}
