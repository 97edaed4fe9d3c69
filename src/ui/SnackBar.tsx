import { useIsFocused } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { brand } from './theme';

export type SnackBarKind = 'success' | 'error';
export type SnackBarOptions = { kind?: SnackBarKind; durationMs?: number };
export type SnackBar = { show(message: string, options?: SnackBarOptions): void };

/** The toolkit's usual time on screen. */
const defaultDurationMs = 4000;

type Shown = { id: number; message: string; kind?: SnackBarKind; durationMs: number };

const SnackBarContext = createContext<SnackBar | null>(null);
const ClearanceContext = createContext<((height: number) => void) | null>(null);

let nextId = 1;

/**
 * Shows one floating snack bar at a time at the bottom of the app, above every screen, so a
 * message survives the screen that showed it (a screen that closes right after saving).
 * A new message replaces the one on screen.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [clearance, setClearance] = useState(0);

  const snackBar = useMemo<SnackBar>(
    () => ({
      show(message, options) {
        setShown({
          id: nextId++,
          message,
          kind: options?.kind,
          durationMs: options?.durationMs ?? defaultDurationMs,
        });
      },
    }),
    [],
  );
  const dismiss = useCallback(() => setShown(null), []);
  // The deeper tones of green and red: white small text on the brand colours stays under 4.5:1.
  const background =
    shown?.kind === 'success' ? brand.greenInk : shown?.kind === 'error' ? brand.redInk : undefined;

  return (
    <SnackBarContext.Provider value={snackBar}>
      <ClearanceContext.Provider value={setClearance}>
        <View style={styles.fill}>
          {children}
          {shown ? (
            <Snackbar
              key={shown.id}
              visible
              onDismiss={dismiss}
              duration={shown.durationMs}
              wrapperStyle={{ bottom: clearance }}
              style={background ? { backgroundColor: background } : undefined}
            >
              {background ? <Text style={styles.onColour}>{shown.message}</Text> : shown.message}
            </Snackbar>
          ) : null}
        </View>
      </ClearanceContext.Provider>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (!snackBar) throw new Error('useSnackBar must be used inside <SnackBarProvider>');
  return snackBar;
}

/**
 * Keeps snack bars above a bar of `height` at the bottom of the calling screen (the main
 * shell's tab bar) while that screen is the one in front.
 */
export function useSnackBarClearance(height: number): void {
  const setClearance = useContext(ClearanceContext);
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!setClearance || !isFocused) return;
    setClearance(height);
    return () => setClearance(0);
  }, [setClearance, isFocused, height]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  onColour: { color: brand.white },
});
