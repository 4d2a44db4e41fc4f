/** One spreadsheet row as the export takes it: column titles with their values, in order. */
export type ExportRow = readonly (readonly [title: string, value: string | number | undefined])[];
