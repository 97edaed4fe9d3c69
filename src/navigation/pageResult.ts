// A page that hands a result back to the page that opened it (the item form tells the menu
// whether it saved). Parameters must stay plain texts and ids, so the opener's resolver waits
// here under a fresh key and only the key travels with the page. A page opened from its address
// (a reload on the web) has a key no one waits for: it simply closes.
import { useCallback, useEffect } from 'react';

import type { RootNavigation, RootStackParamList } from './types';

/** The pages whose parameters carry a `resultKey`. */
type PageWithResult = {
  [Name in keyof RootStackParamList]: [NonNullable<RootStackParamList[Name]>] extends [never]
    ? never
    : 'resultKey' extends keyof NonNullable<RootStackParamList[Name]>
      ? Name
      : never;
}[keyof RootStackParamList];

type ParamsOf<Name extends PageWithResult> = Omit<
  NonNullable<RootStackParamList[Name]>,
  'resultKey'
>;

const waiting = new Map<string, (isSaved: boolean) => void>();
let lastKey = 0;

/**
 * Pushes the page with a new `resultKey` and resolves once it settles: true when the page saved
 * something, false when it was left without (back, or gone for any other reason).
 */
export function openForResult<Name extends PageWithResult>(
  navigation: Pick<RootNavigation, 'push'>,
  name: Name,
  params: ParamsOf<Name>,
): Promise<boolean> {
  lastKey += 1;
  const resultKey = `${name}-${lastKey}`;
  return new Promise<boolean>((resolve) => {
    waiting.set(resultKey, resolve);
    // The union of every page's parameters can't be narrowed to this page's by the compiler.
    const pageParams = { ...params, resultKey } as RootStackParamList[Name];
    (navigation.push as (name: Name, params: RootStackParamList[Name]) => void)(name, pageParams);
  });
}

/**
 * Hands the result to whoever waits under `resultKey`; only the first result counts. Returns
 * whether someone was waiting.
 */
export function settleResult(resultKey: string | undefined, isSaved: boolean): boolean {
  if (resultKey === undefined) return false;
  const resolve = waiting.get(resultKey);
  if (!resolve) return false;
  waiting.delete(resultKey);
  resolve(isSaved);
  return true;
}

/**
 * For the page itself: `finish(true)` settles its result and closes it. Leaving it in any other
 * way (the back arrow, the phone's back button, a reset of the stack) settles false when it goes.
 */
export function usePageResult(
  navigation: Pick<RootNavigation, 'canGoBack' | 'goBack' | 'reset'>,
  resultKey: string | undefined,
): { finish: (isSaved: boolean) => void } {
  useEffect(() => () => void settleResult(resultKey, false), [resultKey]);
  const finish = useCallback(
    (isSaved: boolean) => {
      settleResult(resultKey, isSaved);
      // Alone on the stack (opened from its address), it gives way to the shell.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    },
    [navigation, resultKey],
  );
  return { finish };
}
