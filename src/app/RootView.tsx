import { useState } from 'react';
import { PageErrorBoundary } from '@/common/router/PageErrorBoundary';
import { MyApp } from './MyApp';

/** The root view inside its guard: a root view that throws shows the failure view, whose retry draws it again. */
export function RootView() {
  const [attempt, setAttempt] = useState(0);
  return (
    <PageErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)} canGoBack={false}>
      <MyApp />
    </PageErrorBoundary>
  );
}
