/** The page reads the stored language afresh each time: it holds nothing of its own. */
export class LanguageState {}
