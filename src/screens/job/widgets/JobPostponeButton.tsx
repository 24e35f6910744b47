import { useRef, useState, type ReactNode } from 'react';
import type { Plot } from '@/models/job/plot';
import { JobPostponeSuccess, PlotPostponeSuccess } from '@/modules/job/bloc/job.event';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { useBloc } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { TextInput } from '@/screens/shared_widget/form/TextInput';
import { PlotDropdown } from './PlotDropdown';
import '@/theme/typography.css';
import './job_widgets.css';

export { POSTPONED_TITLE } from '@/modules/job/bloc/job.bloc';

/** Grey 50, the fill of the day fields. */
const DAYS_FILL = '#FAFAFA';

/** The typed days, kept outside the dialog so that they outlive one showing of it. */
export class TextController {
  #text = '';

  get text(): string {
    return this.#text;
  }

  set(text: string): void {
    this.#text = text;
  }
}

/** A digits-only field with "วัน" after it, bound to a controller. */
function DaysField({ controller }: { controller: TextController }) {
  const [text, setText] = useState(controller.text);
  return (
    <div className="postpone-days">
      <div className="postpone-days__field">
        <TextInput
          value={text}
          isNumber
          keyboardType="number"
          maxLines={1}
          fillColor={DAYS_FILL}
          ariaLabel="จำนวนวัน"
          onChanged={(next) => {
            controller.set(next);
            setText(next);
          }}
        />
      </div>
      <span className="text-body-medium">วัน</span>
    </div>
  );
}

function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A dialog answering true on confirm and nothing on cancel or a tap beside it. */
function askDialog(navigator: Navigator, content: ReactNode, onConfirm?: () => void): Promise<boolean> {
  return showDialog<boolean>({
    context: navigator,
    child: (
      <ShowDialog
        content={content}
        onCancel={() => navigator.pop()}
        onConfirm={onConfirm ?? (() => navigator.pop(true))}
      />
    ),
  }).then((answer) => answer === true);
}

export interface JobPostponeButtonProps {
  /** 0 when the job has no id. */
  readonly jobId: number;
}

/** Moves the whole plan by a number of days, after a second confirmation. */
export function JobPostponeButton(_props: JobPostponeButtonProps) {
  const bloc = useBloc(JobBloc);
  const navigator = useNavigator();
  // A new controller with every drawing of the button, as the plan's days are asked for afresh.
  const controller = new TextController();

  const confirmDays = () => {
    dropKeyboardFocus();
    void showDialog({
      context: navigator,
      child: (
        <ShowDialog
          content={
            <div className="postpone-confirm">
              <div className="text-body-large">ยืนยันจะเลื่อนแผนหรือไม่?</div>
              <div className="text-body-medium">
                {`หากท่านยืนยันจะเลื่อนแผน แผนทั้งหมดจะถูกเลื่อนออกไปจำนวน ${controller.text} วัน`}
              </div>
            </div>
          }
          onCancel={() => navigator.pop()}
          onConfirm={() => {
            navigator.pop();
            navigator.pop(true);
          }}
        />
      ),
    });
  };

  const onPressed = async () => {
    const confirmed = await askDialog(
      navigator,
      <div className="postpone-ask postpone-ask--plan">
        <div className="text-body-large">กรุณาระบุวันที่ต้องการเลื่อนออก</div>
        <DaysField controller={controller} />
      </div>,
      confirmDays,
    );
    if (!confirmed) return;
    // The holder loads the job again and says it is done only once the postponement succeeded.
    void bloc.add(new JobPostponeSuccess(controller.text));
  };

  return <Button text="เลื่อนแผนทั้งหมด" onPressed={() => void onPressed()} />;
}

export interface PlotPostponeButtonProps {
  /** 0 when the job has no id. */
  readonly jobId: number;
  readonly plots: readonly Plot[];
}

/** Moves one chosen plot by a number of days. */
export function PlotPostponeButton({ plots }: PlotPostponeButtonProps) {
  const bloc = useBloc(JobBloc);
  const navigator = useNavigator();
  const selectedPlot = useRef<Plot | null>(null);
  const [controller] = useState(() => new TextController());
  const onPlotChanged = (plot: Plot | null) => {
    selectedPlot.current = plot;
  };

  const onPressed = async () => {
    const confirmed = await askDialog(
      navigator,
      <div className="postpone-ask">
        <div className="text-body-large">กรุณาระบุแปลงและวันที่ต้องการเลื่อนออก</div>
        <PlotDropdown plots={plots} onChanged={onPlotChanged} />
        <div className="postpone-ask__gap" />
        <DaysField controller={controller} />
      </div>,
    );
    if (!confirmed) return;
    const plotId = selectedPlot.current?.id ?? null;
    // A plot added on the page and not saved yet has no id the server could move.
    if (plotId === null) return;
    void bloc.add(new PlotPostponeSuccess({ plotId, days: controller.text }));
  };

  return <Button text="เลื่อนรายแปลง" onPressed={() => void onPressed()} />;
}
