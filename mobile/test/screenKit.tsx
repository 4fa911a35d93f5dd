import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AuthProvider } from '@/core/session/AuthProvider';
import { lastAlert } from '@/platform/testing/alerts';

/** Renders a screen inside the session store, which restores whatever the storage double holds. */
export async function renderWithSession(screenElement: ReactElement): Promise<void> {
  await render(<AuthProvider>{screenElement}</AuthProvider>);
}

/** Waits for an alert with this title and gives its message. */
export async function alertMessage(title: string): Promise<string | undefined> {
  await waitFor(() => expect(lastAlert()?.title).toBe(title));
  return lastAlert()?.message;
}

export const input = (label: string) => screen.getByLabelText(label);
export const button = (name: string) => screen.getByRole('button', { name });
/** One of a group of single choices (a chip, a plan card), by its name. */
export const choice = (name: string) => screen.getByRole('radio', { name });
