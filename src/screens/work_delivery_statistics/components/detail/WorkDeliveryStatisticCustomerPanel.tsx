/*
 * Draws the signing part of a delivery page: the customer field with its picker, the sign buttons,
 * a drawing waiting to be sent again, the code check and the remark boxes. The customers come from
 * the page's loads object and the chosen id and signature from the detail bloc, and the components
 * subscribe to both. Picking a customer sends an event to the bloc, and the field then redraws
 * from the new state. Signing, resending and verifying are left to callbacks, and the parent's
 * flags decide which of those sections are visible.
 */
import { useState } from 'react';
import { AppPaths } from '@/config/app_paths';
import type { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import { WorkDeliveryStatisticsSelectCustomerSuccess } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import { useBlocState } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { CardContainer } from '@/screens/shared_widget/CardContainer';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { TextInput } from '@/screens/shared_widget/form/TextInput';
import type { RemarkAndSignProject } from '../../screens/work_delivery_remark_and_sign_project';
import './remark_and_sign.css';

export const CHOOSE_CUSTOMER_TEXT = 'กรุณาเลือกลูกค้า';
export const RESEND_CODE_TEXT = 'ขอรหัสยืนยันอีกครั้ง';

/**
 * Called before each panel button's callback, so the text field has given up the focus by the time
 * the parent opens something or starts a request.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** The customer list of the picker; it follows the page's customers (a new customer appears). */
function CustomerList({
  loads,
  detailBloc,
  projectId,
  navigator,
}: {
  readonly loads: RemarkAndSignProject;
  readonly detailBloc: WorkDeliveryStatisticsDetailBloc;
  readonly projectId: string;
  readonly navigator: Navigator;
}) {
  // Subscribed here and not passed in as a list, so that an open picker redraws when the customers
  // arrive or change. Null, before any list has come, is shown as an empty list.
  const customers = useBlocState(loads, (kept) => kept.customers) ?? [];
  return (
    <div className="remark-sign__dialog-box">
      <p className="remark-sign__dialog-title">กรุณาเลือกรายชื่อผู้รับส่งงาน</p>
      <ul className="remark-sign__customer-list" aria-label="รายชื่อลูกค้า">
        {customers.map((customer, index) => (
          <li key={customer.id ?? `new-${index}`}>
            <button
              type="button"
              className="remark-sign__customer-entry"
              onClick={() => {
                const id = customer.id;
                // An entry without an id is not a customer but the way to add one. This branch
                // goes by the id, while the plus sign below goes by the last position, so the
                // adding entry has to stay last in the list for the two to agree.
                if (id === null) {
                  void navigator.pushNamed<boolean>(AppPaths.projectCustomer(projectId)).then((saved) => {
                    // Only an explicit true counts as saved. Leaving the customer page with any
                    // other result keeps the picker open and the list as it was.
                    if (saved !== true) return;
                    // By now the customer page has closed, so this pop removes the picker. The
                    // reload that follows brings in the new customer, who isn't selected
                    // automatically: the user opens the picker again to choose.
                    navigator.pop();
                    void loads.loadCustomers();
                  });
                  return;
                }
                // Only the id goes to the bloc; the field looks up the name for it in the loaded
                // customers.
                void detailBloc.add(new WorkDeliveryStatisticsSelectCustomerSuccess(id));
                navigator.pop();
              }}
            >
              {index === customers.length - 1 && <span className="remark-sign__plus">+</span>}
              {customer.fullName ?? ''}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The customer field: the chosen customer's name; a tap opens the picker until a signature exists. */
export function WorkDeliveryStatisticSelectProjectCustomer({
  projectId,
  loads,
  detailBloc,
}: {
  readonly projectId: string;
  readonly loads: RemarkAndSignProject;
  readonly detailBloc: WorkDeliveryStatisticsDetailBloc;
}) {
  const navigator = useNavigator();
  const customers = useBlocState(loads, (kept) => kept.customers);
  const customerId = useBlocState(detailBloc, (state) => state.projectCustomerId);
  const signature = useBlocState(detailBloc, (state) => state.signature);
  // Null in three cases: no customer is selected, the list hasn't arrived, or the id isn't in it.
  // The field then shows its placeholder on a white fill, and the name appears once a list
  // containing the id comes in.
  const chosen = customerId === null ? null : (customers?.find((c) => c.id === customerId) ?? null);

  const showPicker = () =>
    ShowNoticeDialog({
      context: navigator,
      buttonText: 'ปิด',
      onPressed: () => navigator.pop(),
      content: (
        <CustomerList loads={loads} detailBloc={detailBloc} projectId={projectId} navigator={navigator} />
      ),
    });

  const open = () => {
    // Read straight from the bloc at the moment of the tap, so a signature that arrived after the
    // last render already blocks the picker.
    if (detailBloc.state.signature !== null) return;
    // A list that failed to come (a customer just added may be missing from it) is asked for again first,
    // so that nobody adds the same customer twice.
    if (loads.state.customersLoad === 'failed') {
      // The picker opens only if the reload succeeded; after another failure it stays closed and
      // the next tap tries again. In any other load state it opens at once, and CustomerList fills
      // in when the customers come.
      void loads.loadCustomers().then((arrived) => {
        if (arrived) showPicker();
      });
      return;
    }
    showPicker();
  };

  return (
    <div
      className="remark-sign__customer-field"
      data-locked={signature !== null}
      role="button"
      tabIndex={0}
      aria-label="เลือกลูกค้า"
      onClick={open}
      onKeyDown={(event) => {
        // The field is a div with the button role, and the browser doesn't turn key presses into
        // clicks on a div, so Enter is handled by hand.
        if (event.key === 'Enter') open();
      }}
    >
      <TextInput
        enabled={false}
        readOnly
        placeholder={CHOOSE_CUSTOMER_TEXT}
        value={chosen?.fullName ?? ''}
        fillColor={chosen === null ? '#ffffff' : undefined}
        suffixIcon={
          <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
          </svg>
        }
      />
    </div>
  );
}

/**
 * The parent decides what is visible through the show flags, and the panel keeps only the typed
 * code for itself. The unsent drawing needs two conditions: showSignButtons must be true and
 * unsentSignature must not be null.
 */
export interface WorkDeliveryStatisticCustomerPanelProps {
  readonly projectId: string;
  readonly loads: RemarkAndSignProject;
  readonly detailBloc: WorkDeliveryStatisticsDetailBloc;
  readonly refCode: string;
  readonly showSignButtons: boolean;
  readonly showVerify: boolean;
  /** A drawing whose sending failed: it can be sent again as it is. */
  readonly unsentSignature: string | null;
  readonly onGenerateURL: () => void;
  readonly onSign: () => void;
  readonly onResend: () => void;
  /**
   * Called with the code as typed, never with an empty one.
   */
  readonly onVerify: (code: string) => void;
  /** The last request for the e-mailed code failed: the code box offers to ask again. */
  readonly showResendCode: boolean;
  readonly onResendCode: () => void;
}

/** The customer, the sign buttons and, for a project with verification, the e-mailed code. */
export function WorkDeliveryStatisticCustomerPanel(props: WorkDeliveryStatisticCustomerPanelProps) {
  // The code stays typed when it is refused, so that it can be corrected.
  const [verifyCode, setVerifyCode] = useState('');
  return (
    <CardContainer>
      <div className="remark-sign__panel">
        <WorkDeliveryStatisticSelectProjectCustomer
          projectId={props.projectId}
          loads={props.loads}
          detailBloc={props.detailBloc}
        />
        {props.showSignButtons && (
          <div className="remark-sign__sign-buttons">
            <Button
              text="สร้าง URL"
              onPressed={() => {
                blurFocus();
                props.onGenerateURL();
              }}
            />
            <Button
              text="เซ็นรับงาน"
              onPressed={() => {
                blurFocus();
                props.onSign();
              }}
            />
          </div>
        )}
        {props.showSignButtons && props.unsentSignature !== null && (
          <div className="remark-sign__unsent">
            <img
              className="remark-sign__unsent-image"
              alt="ลายเซ็นที่ยังไม่ได้บันทึก"
              src={`data:image/png;base64,${props.unsentSignature}`}
            />
            <Button
              text="ส่งลายเซ็นอีกครั้ง"
              onPressed={() => {
                blurFocus();
                // No drawing is passed along, so the parent must still hold the one shown above
                // the button.
                props.onResend();
              }}
            />
          </div>
        )}
        {props.showVerify && (
          <div className="remark-sign__verify">
            <p className="remark-sign__verify-title">กรุณากรอกยืนยันตัวตน</p>
            <TextInput
              ariaLabel="รหัสยืนยันตัวตน"
              maxLines={1}
              maxLength={6}
              fillColor="#ffffff"
              value={verifyCode}
              onChanged={setVerifyCode}
            />
            <small className="remark-sign__ref">{`เลขอ้างอิงรหัสยืนยันตัวตน ${props.refCode}`}</small>
            {props.showResendCode && (
              <div className="remark-sign__verify-button">
                <Button
                  text={RESEND_CODE_TEXT}
                  onPressed={() => {
                    blurFocus();
                    props.onResendCode();
                  }}
                />
              </div>
            )}
            <div className="remark-sign__verify-button">
              <Button
                text="ยืนยัน"
                onPressed={() => {
                  blurFocus();
                  // Only an empty code is held back. The field limits the length to six characters
                  // but sets no minimum, so "123" is passed on and judging it is up to the
                  // receiver.
                  if (verifyCode !== '') props.onVerify(verifyCode);
                }}
              />
            </div>
          </div>
        )}
      </div>
    </CardContainer>
  );
}

/** A remark of the hand-over or the warranty note, at most 200 characters, with its counter. */
export function WorkDeliveryStatisticRemarkPanel({
  title,
  value,
  onChanged,
}: {
  readonly title: string;
  readonly value: string;
  /**
   * The text isn't stored here: the parent must keep it and pass it back as value, or neither the
   * box nor the counter will follow the typing.
   */
  readonly onChanged: (text: string) => void;
}) {
  // The counter uses value.length, which counts UTF-16 units, so Thai vowel and tone marks count
  // separately: "ที่" looks like one character but adds 3. The limit of 200 stands both in the
  // counter text and in maxLength, and the two must be changed together.
  return (
    <CardContainer>
      <div className="remark-sign__panel">
        <div className="remark-sign__remark-header">
          <span>{`หมายเหตุ (${title})`}</span>
          <span className="remark-sign__counter">{`${value.length}/200`}</span>
        </div>
        <TextInput
          ariaLabel={`หมายเหตุ (${title})`}
          maxLines={4}
          maxLength={200}
          fillColor="#ffffff"
          counterText=""
          value={value}
          onChanged={onChanged}
        />
      </div>
    </CardContainer>
  );
}
