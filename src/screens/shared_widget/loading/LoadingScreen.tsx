import { CustomCircularLoading } from './CustomCircularLoading';
import './LoadingScreen.css';

export interface LoadingScreenProps {
  readonly isLoading: boolean;
}

/**
 * Dims the area it is stacked over and catches its taps while a request runs; the area is its nearest
 * positioned ancestor. Takes no space and no taps otherwise.
 */
export function LoadingScreen({ isLoading }: LoadingScreenProps) {
  if (!isLoading) return null;
  return (
    <div className="kit-loading-screen" aria-busy="true">
      <CustomCircularLoading width={30} height={30} />
    </div>
  );
}
