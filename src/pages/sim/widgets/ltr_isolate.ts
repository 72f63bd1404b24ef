// Dates, times and codes read left to right in every language: under Arabic a bidirectional
// isolate keeps "2024/05/01 08:00" from being reordered into "08:00 2024/05/01".
export const ltrIsolate = (text: string): string => `\u2066${text}\u2069`;
