import type { ReactNode } from 'react';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import './WorkLoading.css';

export interface WorkLoadingProps {
  readonly isLoading: boolean;
  readonly children: ReactNode;
}

/** Hides its child under a white layer with a loading circle while `isLoading` is set. */
export function WorkLoading({ isLoading, children }: WorkLoadingProps) {
  return (
    <div className="work-loading">
      {children}
      {isLoading && (
        <div className="work-loading__cover" aria-busy="true">
          <CustomCircularLoading width={30} height={30} />
        </div>
      )}
    </div>
  );
}
