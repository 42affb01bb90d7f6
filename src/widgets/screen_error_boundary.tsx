import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tr } from '../helper/languages/i18n';
import { CustomAppbar } from './custom_appbar';
import { NoDataAvailable } from './no_data_available';

interface Props {
  /** The page's title, kept in the header of the fallback. */
  title: string;
  children: ReactNode;
}

/**
 * Keeps a failure while drawing one feature page on that page: the header with its back button
 * and the general message take its place, and the rest of the app goes on.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed to draw:', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <CustomAppbar title={this.props.title} showBackButton />
        <NoDataAvailable message={tr('something_went_wrong')} />
      </div>
    );
  }
}
