// Placeholder: the API client replaces this file.
export class Api {}
