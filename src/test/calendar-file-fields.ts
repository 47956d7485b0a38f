/** One content line of an iCalendar file: its name, its parameters and its value. */
export interface CalendarField {
  readonly name: string;
  readonly params: string;
  readonly value: string;
}

/** The content lines of an iCalendar text, unfolded, in order ("DTSTART;TZID=X:2025..."). */
export function calendarFields(text: string): CalendarField[] {
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => {
      const colon = line.indexOf(':');
      const head = line.slice(0, colon);
      const semicolon = head.indexOf(';');
      return {
        name: semicolon < 0 ? head : head.slice(0, semicolon),
        params: semicolon < 0 ? '' : head.slice(semicolon + 1),
        value: line.slice(colon + 1),
      };
    });
}

/** The fields of the file's one event, by name (parameters kept before the value). */
export function eventFields(text: string): Record<string, string> {
  const fields = calendarFields(text);
  const begin = fields.findIndex((f) => f.name === 'BEGIN' && f.value === 'VEVENT');
  const end = fields.findIndex((f) => f.name === 'END' && f.value === 'VEVENT');
  return Object.fromEntries(
    fields
      .slice(begin + 1, end)
      .map((f) => [f.name, f.params === '' ? f.value : `${f.params}:${f.value}`]),
  );
}
