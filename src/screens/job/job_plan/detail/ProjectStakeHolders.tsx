/*
 * Shows the customer, maker and supervisor of a plan with their telephone numbers, and lets the
 * customer and emergency number be changed while the plan is editable. The starting list,
 * selection and texts are computed once, and from then on local state drives what is displayed. A
 * customer change is written to the plan held by the bloc and announced with an event, while an
 * emergency number goes to the job passed in, without an event. Call buttons depend on the number
 * alone, so they work on a locked plan as well.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import type { Job } from '@/models/job/job';
import type { Project } from '@/models/project/project';
import type { ProjectCustomer } from '@/models/project/project_customer';
import type { UserResponse } from '@/models/user/user_response';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectJobChanged } from '@/modules/project/bloc/project.event';
import { useBloc } from '@/platform/bloc/react';
import { LauncherContext } from '@/screens/shared_widget/LauncherContext';
import { makeCall } from '@/screens/shared_widget/PhoneFieldDisplay';
import { TextInput } from '@/screens/shared_widget/form/TextInput';
import { KitIcon } from '@/screens/shared_widget/icon/KitIcon';
import {
  callable,
  customerChange,
  customerName,
  isPlanEditable,
  setEmergencyPhone,
  setPlanCustomer,
  stakeholderStart,
  type StakeholderFields,
} from './project_detail_logic';
import './project_detail.css';

export interface ProjectStakeHoldersProps {
  readonly project: Project;
  readonly job: Job;
  /**
   * May be null; a new plan then starts with a maker name of a single space.
   */
  readonly profile: UserResponse | null;
}

/** The people around the plan; the customer contact and the emergency number go into the plan as they change. */
export function ProjectStakeHolders({ project, job, profile }: ProjectStakeHoldersProps) {
  const projectBloc = useBloc(ProjectBloc);
  // Filled once, when the block is first placed; later plans do not refill it.
  const [start] = useState(() => stakeholderStart(project, job, profile));
  const [fields, setFields] = useState<StakeholderFields>(start.fields);
  const [selected, setSelected] = useState<ProjectCustomer | null>(start.selected);
  // Keeps the starting selection from being announced twice when the effect runs again, as it does
  // under React's Strict Mode in development.
  const announced = useRef(false);

  useEffect(() => {
    // The announcement is needed when a contact was preselected for a new plan: without it the
    // form would show a customer the plan has not been told about. With no contacts the flag is
    // false and nothing is sent.
    if (announced.current || !start.announce) return;
    announced.current = true;
    void projectBloc.add(new ProjectJobChanged(customerChange(projectBloc.state.job, start.selected)));
  }, [projectBloc, start]);

  const disabled = !isPlanEditable(job);

  const onEmergencyChanged = (text: string) => {
    // Updates from the current fields, so a change made just before to another field is not lost.
    setFields((current) => ({ ...current, emergencyPhone: text }));
    setEmergencyPhone(job, text);
  };

  const onCustomerChanged = (customer: ProjectCustomer) => {
    setSelected(customer);
    // Read when the choice is made rather than during render, so the change is built on the plan
    // the bloc holds at that moment.
    const plan = projectBloc.state.job;
    setPlanCustomer(plan, customer);
    void projectBloc.add(new ProjectJobChanged(customerChange(plan, customer)));
    // The phone field follows the chosen customer. A customer without a number clears it, so the
    // previous customer's number cannot stay beside the new name.
    setFields((current) => ({ ...current, customerPhone: customer.phoneNo ?? '' }));
  };

  const customers = start.customers;
  // Compares by identity, so the selection must be an object from this very list. An equal copy
  // would give -1 and show the placeholder although a customer is set.
  const selectedIndex = selected === null ? -1 : customers.indexOf(selected);

  return (
    <div className="project-stakeholders">
      <Label text="ลูกค้า" />
      <select
        className={`project-detail__select project-detail__select--two-lines${disabled ? ' project-detail__select--disabled' : ''}`}
        aria-label="ชื่อลูกค้า (เลือก)"
        value={selectedIndex}
        disabled={disabled}
        onChange={(event) => {
          // The option value is the list index as text: "1" becomes 1 and picks the second
          // customer. The placeholder's -1 finds nothing and is ignored.
          const customer = customers[Number(event.target.value)];
          if (customer !== undefined) onCustomerChanged(customer);
        }}
      >
        {selectedIndex === -1 && (
          <option value={-1} disabled>
            ชื่อลูกค้า (เลือก)
          </option>
        )}
        {customers.map((customer, index) => (
          <option key={index} value={index}>
            {customerName(customer)}
          </option>
        ))}
      </select>
      <Gap />
      <PhoneInput placeholder="เบอร์โทรติดต่อลูกค้า" value={fields.customerPhone} />
      <Gap />
      <PhoneInput
        placeholder="เบอร์ติดต่อฉุกเฉิน"
        value={fields.emergencyPhone}
        onChanged={disabled ? undefined : onEmergencyChanged}
      />
      <Label text="ผู้จัดทำใบข้อมูลโครงการ" />
      <TextInput placeholder="ชื่อผู้ทำใบข้อมูลโครงการ" value={fields.makerName} readOnly maxLines={1} />
      <Gap />
      <PhoneInput placeholder="เบอร์ติดต่อผู้นำแผนงาน" value={fields.makerPhone} />
      <Label text="ผู้คุมงาน" />
      <TextInput placeholder="ผู้ควบคุมงาน" value={fields.supervisorName} readOnly maxLines={1} />
      <Gap />
      <PhoneInput placeholder="เบอร์ติดต่อผู้ควบคุมงาน" value={fields.supervisorPhone} />
    </div>
  );
}

function Label({ text }: { text: string }) {
  return <h3 className="project-stakeholders__label">{text}</h3>;
}

function Gap() {
  return <div className="project-detail__gap" />;
}

/** A telephone field; read-only without a change action. Its call action shows from the ninth character. */
function PhoneInput({
  placeholder,
  value,
  onChanged,
}: {
  /**
   * Also used as the label of the call button, which tells apart the several call buttons in the
   * block for screen readers.
   */
  placeholder: string;
  value: string;
  /**
   * Leaving this out is what makes the field read-only, so a locked plan passes undefined for the
   * emergency number.
   */
  onChanged?: (text: string) => void;
}) {
  return (
    <TextInput
      placeholder={placeholder}
      value={value}
      keyboardType="phone"
      maxLines={1}
      readOnly={onChanged === undefined}
      onChanged={onChanged}
      suffixIcon={<CallButton number={value} label={placeholder} />}
    />
  );
}

function CallButton({ number, label }: { number: string; label: string }) {
  // Read before the early return below, because hooks must run in the same order on each render
  // even while the number grows or shrinks past the limit.
  const launcher = useContext(LauncherContext);
  // '08123456' with eight characters gives no button and '081234567' with nine does. The text
  // standing in for a missing supervisor is refused as well.
  if (!callable(number)) return null;
  return (
    <button
      type="button"
      className="project-stakeholders__call"
      aria-label={`โทร ${label}`}
      onClick={() => void makeCall(launcher, number)}
    >
      <KitIcon name="phone" size={20} color="var(--app-primary)" />
    </button>
  );
}
