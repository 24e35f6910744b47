import type { ReactNode } from 'react';
import type { Navigator } from '@/platform/navigation';
import { showDialog } from './DialogRoute';
import { ShowDialog } from './ShowDialog';
import '@/theme/typography.css';

export interface ShowNoticeDialogArgs {
  /** Label of the one button, as a rule "ปิด" or "ตกลง". */
  readonly buttonText: string;
  /** The body, as a rule a centred text. */
  readonly content: ReactNode;
  /** The navigator of the calling page. */
  readonly context: Navigator;
  /** The button's action; it closes the notice itself, as a rule with `context.pop()`. */
  readonly onPressed: () => void;
}

/** Pops up a one-button notice that a tap outside does not dismiss; returns at once. */
export function ShowNoticeDialog({ buttonText, content, context, onPressed }: ShowNoticeDialogArgs): void {
  void showDialog({
    context,
    barrierDismissible: false,
    child: (
      <div className="text-body-large">
        <ShowDialog onConfirm={onPressed} confirmText={buttonText} content={content} />
      </div>
    ),
  });
}
