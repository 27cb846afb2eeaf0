import { Component, Fragment, type ReactNode } from 'react';
import type { PageDefinition } from '../model';
import { log } from '../lib/log';
import { crashReports } from '../platform/crash-reports';
import { ErrorPanel, RegularPageShell } from '../shell';

/** A page's code could not be fetched (offline, or a newer deployment removed its chunk). */
export class PageLoadError extends Error {
  constructor(readonly page: string, cause: unknown) {
    super(`The code of page ${page} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'PageLoadError';
  }
}

export const PAGE_ERROR_TEXTS = {
  load: { title: 'Page not loaded', message: 'This page could not be loaded. Check that the device is online, then try again.' },
  render: { title: 'Error', message: 'There was an error while showing this page.' },
} as const;

interface Props {
  readonly page: PageDefinition;
  /** Called by "Try again" before the page is built again (to start a fresh load of its code); the page is built once it settles. */
  readonly onRetry: (error: unknown) => void | Promise<void>;
  /** Builds the page; called again on every attempt, so that it can pick up a fresh load. */
  readonly build: () => ReactNode;
}

/**
 * Keeps a page's failure inside its page: a failed load of its code or an
 * error while building it shows the regular page shell (header, back,
 * About, search) around an error panel whose "Try again" builds the page
 * again. Each failure is reported as a crash.
 */
export class PageErrorBoundary extends Component<Props, { error: unknown; attempt: number }> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown page error') };
  }

  override componentDidCatch(error: unknown): void {
    log('Page', this.props.page.route, 'failed:', error);
    try {
      crashReports().captureException(error, this.props.page.route);
    } catch (e) {
      log('Page failure not reported:', e);
    }
  }

  private retry = () => {
    const again = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
    void Promise.resolve(this.props.onRetry(this.state.error)).then(again, again);
  };

  override render() {
    const { error, attempt } = this.state;
    // Keyed by the attempt, so that "Try again" builds the page from scratch.
    if (error === null) return <Fragment key={attempt}>{this.props.build()}</Fragment>;
    const texts = error instanceof PageLoadError ? PAGE_ERROR_TEXTS.load : PAGE_ERROR_TEXTS.render;
    return (
      <RegularPageShell page={this.props.page}>
        <ErrorPanel title={texts.title} message={texts.message} onRetry={this.retry} />
      </RegularPageShell>
    );
  }
}
