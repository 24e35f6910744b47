/*
 * Shows a form for a new customer contact and sends it to the nearest ProjectBloc. Keystrokes go
 * into a mutable draft instead of React state, and only a press of the button turns the draft into
 * a request. The outcome is not read from the save call: it arrives as a change of the bloc's
 * state, which a listener answers with a notice or with the success dialog that closes the page.
 * The promise of the save call serves only to release the double-press guard and the loading
 * overlay.
 */
import { IonCheckbox } from '@/screens/shared_widget/ionic/checkbox';
import { useRef, useState } from 'react';
import { ProjectCustomerValidate } from '@/constants/project/project_customer_validate';
import { ProjectCustomerRequest } from '@/models/project/project_customer_request';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectCustomerSaveSuccess } from '@/modules/project/bloc/project.event';
import type { ProjectState } from '@/modules/project/bloc/project.state';
import { useBloc, useBlocListener } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { LoadingScreen } from '@/screens/shared_widget/loading/LoadingScreen';
import { CardContainer } from '@/screens/shared_widget/CardContainer';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { TextInput, type KeyboardType } from '@/screens/shared_widget/form/TextInput';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import '@/theme/typography.css';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import './ProjectCustomerScreen.css';

export const CUSTOMER_SAVED_MESSAGE = 'เพิ่มลูกค้าสำเร็จ';

type TextField = 'firstName' | 'lastName' | 'phoneNo' | 'email' | 'position';

/** What the form has typed so far; a field never touched stays null. */
export class ProjectCustomerDraft {
  /**
   * Changed in place, so typing does not draw the page again. The Record type demands an entry for
   * each TextField, so a new field name has to be added here as well.
   */
  readonly #texts: Record<TextField, string | null> = {
    firstName: null,
    lastName: null,
    phoneNo: null,
    email: null,
    position: null,
  };
  #isIncludeInWarrantyReport = false;

  setText(field: TextField, text: string): void {
    this.#texts[field] = text;
  }

  setIncludeInWarrantyReport(value: boolean): void {
    this.#isIncludeInWarrantyReport = value;
  }

  get isIncludeInWarrantyReport(): boolean {
    return this.#isIncludeInWarrantyReport;
  }

  /**
   * Builds a new request from the current values and leaves the draft alone, so after a refused
   * save the same draft can be corrected and sent again. An untouched field goes out as null,
   * while one set to an empty text goes out as that empty text.
   */
  toRequest(projectId: string): ProjectCustomerRequest {
    return new ProjectCustomerRequest({
      ...this.#texts,
      isIncludeInWarrantyReport: this.#isIncludeInWarrantyReport,
      project: projectId,
    });
  }
}

/**
 * Compares by identity. The list counts as well as the verdict, because a second success in a row
 * keeps the verdict at none: none with list A followed by none with list B is reported only
 * through the changed list.
 */
function validationChanged(previous: ProjectState, current: ProjectState): boolean {
  if (previous.projectCustomerValidate !== current.projectCustomerValidate) return true;
  return previous.projectCustomers !== current.projectCustomers;
}

/**
 * Adds a customer contact to a project. Works with the nearest project holder (for a page pushed by the
 * delivery customer picker, the application-wide one); the page closes with true once the customer is saved.
 */
export function ProjectCustomerScreen({ projectId }: { readonly projectId: string }) {
  const bloc = useBloc(ProjectBloc);
  const navigator = useNavigator();
  const barHeight = useAppBarHeight();
  // The form writes into this draft as the user types; it lives as long as the page.
  const [draft] = useState(() => new ProjectCustomerDraft());
  // A ref changes at once, while isSaving keeps its old value until the next render, so two quick
  // presses could both pass a check on the state. The state is still needed, because showing the
  // overlay takes a render.
  const saving = useRef(false);
  const [isSaving, setSaving] = useState(false);

  // A failed save keeps the page (the holder reports it as a message); only a failure of the shared holder's
  // other work, which this page did not cause, still leads to the error screen.
  useErrorScreenOnFailure(bloc, (state) => state.error);
  useBlocListener(
    bloc,
    (state) => {
      // Null means there is no verdict and nothing is shown. A value other than none is a refusal
      // and shows the state's errorMessage, and none counts as saved only together with a customer
      // list.
      const validate = state.projectCustomerValidate;
      if (validate !== null && validate !== ProjectCustomerValidate.none) {
        ShowNoticeDialog({
          buttonText: 'ปิด',
          content: <p className="project-customer__notice text-body-large">{state.errorMessage ?? ''}</p>,
          context: navigator,
          onPressed: () => navigator.pop(),
        });
      } else if (validate === ProjectCustomerValidate.none && state.projectCustomers !== null) {
        ShowNoticeDialog({
          buttonText: 'ปิด',
          content: <p className="project-customer__notice text-body-large">{CUSTOMER_SAVED_MESSAGE}</p>,
          context: navigator,
          onPressed: () => {
            // The order matters: the first pop closes the dialog, the second closes the page
            // beneath it and hands true to its opener. Swapped, true would go to the dialog and
            // the page would close without a result.
            navigator.pop();
            navigator.pop(true);
          },
        });
      }
    },
    { listenWhen: validationChanged },
  );

  const save = () => {
    // A second press while the first save is on its way would add the customer twice.
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    const request = draft.toRequest(projectId);
    // The finally step runs whether the promise resolves or rejects, so a failed save also frees
    // the button and takes the overlay away.
    void bloc.add(new ProjectCustomerSaveSuccess(request)).finally(() => {
      saving.current = false;
      setSaving(false);
    });
  };

  return (
    <div className="project-customer">
      <CustomScaffold
        id="project-customer-page"
        resizeForKeyboard={false}
        bar={<CustomAppBar height={barHeight} title="เพิ่มลูกค้าใหม่" showFilter />}
        content={
          <div className="project-customer__scroll">
            <ProjectCustomerForm draft={draft} />
          </div>
        }
        bottomBar={
          <div className="project-customer__bottom">
            <Button text="ตกลง" onPressed={save} />
          </div>
        }
      />
      <LoadingScreen isLoading={isSaving} />
    </div>
  );
}

interface FieldRow {
  readonly label: string;
  /**
   * Used as the React key, as the key into the draft and in the input id that the label points at,
   * so it must be unique among the rows.
   */
  readonly field: TextField;
  readonly keyboardType?: KeyboardType;
  readonly isNumber?: boolean;
  readonly maxLength?: number;
}

const FIELDS: readonly FieldRow[] = [
  { label: '*ชื่อ:', field: 'firstName' },
  { label: '*นามสกุล:', field: 'lastName' },
  { label: '*เบอร์ติดต่อ:', field: 'phoneNo', keyboardType: 'number', isNumber: true, maxLength: 10 },
  { label: '*อีเมล:', field: 'email', keyboardType: 'email' },
  { label: '*ตำแหน่งงาน:', field: 'position' },
];

/** The inputs of a new customer; every change goes at once into the draft. */
export function ProjectCustomerForm({ draft }: { readonly draft: ProjectCustomerDraft }) {
  // Seeded from the draft and then kept beside it, because a change to the draft causes no render.
  // Both are written on each change: the draft is what gets sent, the state is what the checkbox
  // shows.
  const [included, setIncluded] = useState(draft.isIncludeInWarrantyReport);
  return (
    <CardContainer>
      <div className="project-customer__form">
        {FIELDS.map((row) => (
          <div key={row.field} className="project-customer__field">
            <label className="project-customer__label text-body-large" htmlFor={`customer-${row.field}`}>
              {row.label}
            </label>
            <TextInput
              id={`customer-${row.field}`}
              maxLines={1}
              fillColor="var(--app-white)"
              keyboardType={row.keyboardType}
              isNumber={row.isNumber}
              maxLength={row.maxLength}
              onChanged={(text) => draft.setText(row.field, text)}
            />
          </div>
        ))}
        <IonCheckbox
          className="project-customer__checkbox"
          labelPlacement="end"
          justify="start"
          checked={included}
          onIonChange={(event) => {
            draft.setIncludeInWarrantyReport(event.detail.checked);
            setIncluded(event.detail.checked);
          }}
        >
          <span className="text-body-medium">เพิ่มชื่อ-สกุลลงในหมายเหตุใบรับประกัน</span>
        </IonCheckbox>
      </div>
    </CardContainer>
  );
}
