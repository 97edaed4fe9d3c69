function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The offline notice: "Hors ligne", with the device's clock time of the data shown when there is
 * any ("Hors ligne · données de 19:42").
 */
export function offlineNoticeText(dataTime: number | null): string {
  if (dataTime === null) return 'Hors ligne';
  const at = new Date(dataTime);
  return `Hors ligne · données de ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
