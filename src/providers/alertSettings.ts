import { DEFAULT_TICKET_WIDTH, TICKET_WIDTHS } from '../lib/kitchenTicket';
import type { TicketWidth } from '../lib/kitchenTicket';
import { deviceSettings } from '../platform/deviceSettings';
import type { DeviceSettings } from '../platform/deviceSettings.types';
import { Observable } from './observable';

type Values = {
  /** "Sonnerie des nouvelles commandes". */
  isRingEnabled: boolean;
  /** "Écran toujours allumé". */
  isKeepAwakeEnabled: boolean;
  /** "Largeur du ticket", in millimetres. */
  ticketWidth: TicketWidth;
  /** "Imprimer à la confirmation". */
  isPrintOnConfirmEnabled: boolean;
};

type Setting<T> = { key: string; initial: T; parse(stored: string): T | null };

function flag(key: string, initial: boolean): Setting<boolean> {
  return {
    key,
    initial,
    parse: (stored) => (stored === 'true' ? true : stored === 'false' ? false : null),
  };
}

const SETTINGS: { [Name in keyof Values]: Setting<Values[Name]> } = {
  isRingEnabled: flag('ring_new_orders', true),
  isKeepAwakeEnabled: flag('keep_screen_awake', false),
  ticketWidth: {
    key: 'ticket_width_mm',
    initial: DEFAULT_TICKET_WIDTH,
    parse: (stored) => TICKET_WIDTHS.find((width) => String(width) === stored) ?? null,
  },
  isPrintOnConfirmEnabled: flag('print_on_confirm', false),
};

const NAMES = Object.keys(SETTINGS) as (keyof Values)[];

function initialValues(): Values {
  return {
    isRingEnabled: SETTINGS.isRingEnabled.initial,
    isKeepAwakeEnabled: SETTINGS.isKeepAwakeEnabled.initial,
    ticketWidth: SETTINGS.ticketWidth.initial,
    isPrintOnConfirmEnabled: SETTINGS.isPrintOnConfirmEnabled.initial,
  };
}

/**
 * The merchant's settings of the "Plus" screen that belong to this device (not to the account:
 * each phone of a shop decides whether it rings, stays on, and prints on which paper): the alert
 * switches and the kitchen ticket's. A change applies at once and is saved in the background; the
 * device's answer never holds the switch back.
 */
export class AlertSettings extends Observable {
  private values: Values = initialValues();
  private loading: Promise<void> | null = null;
  /** Settings the merchant changed during this run: a slow first read must not undo them. */
  private readonly changed = new Set<keyof Values>();
  /** Writes go one after another, so two quick taps end with the last one saved. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: DeviceSettings = deviceSettings) {
    super();
  }

  get isRingEnabled(): boolean {
    return this.values.isRingEnabled;
  }

  get isKeepAwakeEnabled(): boolean {
    return this.values.isKeepAwakeEnabled;
  }

  get ticketWidth(): TicketWidth {
    return this.values.ticketWidth;
  }

  get isPrintOnConfirmEnabled(): boolean {
    return this.values.isPrintOnConfirmEnabled;
  }

  /** Reads the saved settings once; unreadable values keep the defaults. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  setRingEnabled(value: boolean): void {
    this.change('isRingEnabled', value);
  }

  setKeepAwakeEnabled(value: boolean): void {
    this.change('isKeepAwakeEnabled', value);
  }

  setTicketWidth(value: TicketWidth): void {
    this.change('ticketWidth', value);
  }

  setPrintOnConfirmEnabled(value: boolean): void {
    this.change('isPrintOnConfirmEnabled', value);
  }

  private change<Name extends keyof Values>(name: Name, value: Values[Name]): void {
    if (value === this.values[name]) return;
    this.values = { ...this.values, [name]: value };
    this.changed.add(name);
    this.notifyListeners();
    this.save(SETTINGS[name].key, String(value));
  }

  private async read(): Promise<void> {
    const stored = await Promise.all(NAMES.map((name) => this.readKey(SETTINGS[name].key)));
    const next = { ...this.values };
    let isDifferent = false;
    NAMES.forEach((name, index) => {
      const text = stored[index] ?? null;
      if (this.changed.has(name) || text === null) return;
      const value = SETTINGS[name].parse(text);
      if (value === null || value === next[name]) return;
      Object.assign(next, { [name]: value });
      isDifferent = true;
    });
    if (!isDifferent) return;
    this.values = next;
    this.notifyListeners();
  }

  private async readKey(key: string): Promise<string | null> {
    try {
      return await this.store.get(key);
    } catch (error) {
      console.warn(`Setting ${key} not read from the device`, error);
      return null;
    }
  }

  private save(key: string, value: string): void {
    this.writes = this.writes.then(() =>
      this.store.set(key, value).catch((error: unknown) => {
        // Kept for this run all the same; the next start falls back to what was saved before.
        console.warn(`Setting ${key} not saved on the device`, error);
      }),
    );
  }
}
