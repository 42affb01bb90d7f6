import type { ReactNode } from 'react';
import { FailureBoundary } from '../helper/failure_boundary';
import { tr } from '../helper/languages/i18n';
import { CustomAppbar } from './custom_appbar';
import { NoDataAvailable } from './no_data_available';

/**
 * Keeps a failure while drawing one feature page on that page: the header with its back button
 * and the general message take its place, and the rest of the app goes on.
 */
export function ScreenErrorBoundary({ title, children }: { title: string; children: ReactNode }) {
  return (
    <FailureBoundary
      fallback={() => (
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <CustomAppbar title={title} showBackButton />
          <NoDataAvailable message={tr('something_went_wrong')} />
        </div>
      )}
    >
      {children}
    </FailureBoundary>
  );
}
