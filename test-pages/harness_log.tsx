import { useSyncExternalStore } from 'react';

// The log at the bottom of a test page: every action writes a line, and browser tests read the lines back.

const lines: string[] = [];
const listeners = new Set<() => void>();

export function log(line: string): void {
  lines.push(line);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function Log() {
  // The count changes with every line, so a line written before the list subscribes still shows.
  useSyncExternalStore(subscribe, () => lines.length);
  return (
    <ol id="log" aria-label="log">
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}
