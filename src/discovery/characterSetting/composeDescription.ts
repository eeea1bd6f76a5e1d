import type { GenderCode } from "../createAi/CreateAiState";

/** Not translated: the description is the character's own text. */
export function genderWord(code: GenderCode): string {
  return code === 1 ? "male" : code === 2 ? "female" : "non-Binary";
}

export interface WizardAnswers {
  name: string;
  gender: GenderCode;
  age: string;
  identities: readonly string[];
  characters: readonly string[];
  interests: readonly string[];
}

/** Name, gender word and age, then every chosen tag in step order, joined by commas; nothing is trimmed. */
export function composeDescription(answers: WizardAnswers): string {
  return [
    answers.name,
    genderWord(answers.gender),
    answers.age,
    ...answers.identities,
    ...answers.characters,
    ...answers.interests,
  ].join(",");
}
