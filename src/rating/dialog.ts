import { Value } from '../lib/observable';

export type PromptAnswer = 'rate' | 'later' | 'no' | 'dismissed';

export interface PromptRequest {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noButton: string;
  readonly answer: (answer: PromptAnswer) => void;
}

/** The rate dialog on screen, or null; `RatePromptHost` draws it. */
export const promptOnScreen = new Value<PromptRequest | null>(null, (a, b) => a === b);

/** Shows the dialog; resolves with the user's answer once it has closed. */
export function askForRating(texts: Omit<PromptRequest, 'answer'>): Promise<PromptAnswer> {
  return new Promise((resolve) => {
    const request: PromptRequest = {
      ...texts,
      answer: (a) => {
        if (promptOnScreen.state !== request) return;
        promptOnScreen.set(null);
        resolve(a);
      },
    };
    promptOnScreen.set(request);
  });
}
