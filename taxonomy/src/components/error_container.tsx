import { Component, type ErrorInfo, type ReactNode } from 'react';
import { HalmorinErrorDialog } from './halmorin_dialog';
import { useTaxonomyLabels } from './taxonomy_labels';

export interface ErrorContainerProps {
  message: string;
  /** The provided error title unless given. */
  title?: string;
  testID?: string;
}

const failedBuildPrefix = 'Some error occurred: ';

/** The one-line summary of a failure: the first line of its text form. */
export function failureSummary(failure: unknown): string {
  let text: string;
  try {
    text =
      failure instanceof Error ? String(failure) : typeof failure === 'string' ? failure : String(failure);
  } catch {
    text = 'unknown failure';
  }
  return text.split(/\r?\n/, 1)[0].trim();
}

/** The error view: the error dialog with the message and no button, in place. */
export function ErrorContainer({ message, title, testID = 'error-container' }: ErrorContainerProps) {
  const labels = useTaxonomyLabels();
  return (
    <HalmorinErrorDialog
      title={title ?? labels.errorTitle}
      message={message}
      buttonLabel={labels.errorButton}
      scrollable={false}
      testID={testID}
    />
  );
}

/** The view that stands in for a view that failed to build. */
ErrorContainer.forFailedBuild = function forFailedBuild(failure: unknown) {
  return <ErrorContainer message={`${failedBuildPrefix}${failureSummary(failure)}`} />;
};

export interface BuildFailureBoundaryProps {
  children?: ReactNode;
  /** Told about every failure it catches (for crash reports). */
  onFailure?: (failure: unknown, componentStack: string | undefined) => void;
}

interface BuildFailureBoundaryState {
  failure: { value: unknown } | null;
}

/** Shows `ErrorContainer.forFailedBuild` in place of a subtree that throws while it draws. */
export class BuildFailureBoundary extends Component<BuildFailureBoundaryProps, BuildFailureBoundaryState> {
  override state: BuildFailureBoundaryState = { failure: null };

  static getDerivedStateFromError(failure: unknown): BuildFailureBoundaryState {
    return { failure: { value: failure } };
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    this.props.onFailure?.(failure, info.componentStack ?? undefined);
  }

  override render() {
    if (this.state.failure) return ErrorContainer.forFailedBuild(this.state.failure.value);
    return this.props.children;
  }
}
