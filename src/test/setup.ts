// Shared set-up for unit tests. Tests that need a DOM opt in with a `@vitest-environment jsdom` comment.
export {};
