import React, { Fragment, useEffect, useState } from 'react';

type RestartListener = () => void;

const listeners = new Set<RestartListener>();

/**
 * Throws the whole view tree below the container away and builds it again. Process-wide values
 * (modules, singletons) keep theirs.
 */
export function restartApp(): void {
  for (const listener of [...listeners]) listener();
}

/** Called at each restart; for tests and for process-wide bookkeeping. */
export function subscribeRestart(listener: RestartListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Re-mounts its children, under a new key, whenever `restartApp` is called. */
export function RestartContainer({ children }: { children: React.ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => subscribeRestart(() => setGeneration((current) => current + 1)), []);
  return <Fragment key={generation}>{children}</Fragment>;
}
