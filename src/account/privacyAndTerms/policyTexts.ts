/**
 * The two texts built into the app, in English only. Their layout is part of
 * the text: an empty line first, two after each heading and paragraph, one
 * after each item of a list.
 */

type Block = { readonly item: string } | { readonly line: string };

/**
 * A heading or paragraph. The object carries no "item" key, which is what makes assemble end it
 * with three newlines: one closes the line, two leave empty lines.
 */
const line = (text: string): Block => ({ line: text });
/**
 * An entry of a list. The "item" key itself is the marker assemble tests for, so its name must
 * stay in step with the check there.
 */
const item = (text: string): Block => ({ item: text });

/**
 * Joins the blocks in array order into one string that starts with a newline. For example, a line
 * "A" followed by an item "b" gives "\nA\n\n\nb\n\n". An empty array gives just "\n".
 */
export function assemble(blocks: readonly Block[]): string {
  let text = "\n";
  // The "in" test picks the spacing and also narrows the union for the type checker. Block texts
  // are copied unchanged, so a newline or a trailing space inside one reaches the page, and the
  // last block leaves its empty lines at the end of the text.
  for (const block of blocks) text += "item" in block ? `${block.item}\n\n` : `${block.line}\n\n\n`;
  return text;
}

/**
 * Builds the privacy policy around the contact address, which goes unchanged into the one sentence
 * under "Contact Us". PrivacyAndTermsState calls this when it is constructed, so the text is a
 * finished string before the page reads it.
 */
export function privacyText(contact: string): string {
  // The first block holds two lines in one string. The single newline between them keeps them
  // adjacent, whereas two separate blocks would stand two empty lines apart.
  return assemble([
    { line: "Corvela Privacy Policy\nPrivacy Policy" },
    line("Effective Date: 11/4/2024"),
    line(
      'The developers of Corvela (the "App") are committed to protecting your privacy. This Privacy Policy explains how we collect, use and share your personal information when you use the App.',
    ),
    line("Information We Collect"),
    line("We may collect the following information:"),
    item("Information you provide when you register, such as your name, e-mail address and profile picture."),
    item(
      "Usage information, such as the messages you send and receive and your interactions with other users.",
    ),
    item("Device information, such as your device type, operating system and unique device identifiers."),
    line("How We Use Your Information"),
    line("We use the information we collect to:"),
    item("Provide, maintain and improve the features of the App."),
    item("Personalise your experience."),
    item("Communicate with you and provide customer support."),
    item("Analyse usage trends and preferences."),
    item("Prevent fraud and keep the App secure."),
    line("Information Sharing"),
    line("We may share your information:"),
    item("With your consent."),
    item(
      "With service providers who help us operate the App, such as hosting, analytics and customer support.",
    ),
    item("When the law requires it."),
    item("In connection with a business transfer, such as a merger, an acquisition or a sale of assets."),
    line("Data Retention"),
    line(
      "We retain your personal information for as long as needed for the purposes described in this Privacy Policy, unless a longer period is required or permitted by law.",
    ),
    line("Contact Us"),
    line(
      `If you have any questions about this Privacy Policy or our data practices, please contact us at ${contact}.`,
    ),
    line("Changes to This Privacy Policy"),
    line("We may update this Privacy Policy from time to time. We encourage you to review it periodically."),
    line(
      "By using the Corvela App, you agree to the collection and use of your information in accordance with this Privacy Policy.",
    ),
  ]);
}

/**
 * Builds the user agreement in the same way, with the contact address in the sentence under "9.
 * Contact Us". The section numbers are typed into the headings, so adding or removing a section
 * means renumbering the later ones by hand.
 */
export function agreementText(contact: string): string {
  // The items under "4. Prohibited Conduct" are the only list here. The sentence introducing them
  // is a line, so two empty lines separate it from the first item, while the items stand one empty
  // line apart.
  return assemble([
    { line: "Corvela User Agreement\nUser Agreement " },
    line(
      'Welcome to Corvela, an AI chat dialogue and role-playing app (the "App"). By using the App, you agree to the following terms.',
    ),
    line("1. Acceptance of Terms"),
    line(
      "By using the App, you agree to be bound by this User Agreement and by any further guidelines posted in the App.",
    ),
    line("2. License"),
    line(
      "We grant you a limited, non-exclusive, non-transferable and revocable licence to use the App for personal, non-commercial purposes. You may not sublicense, sell or distribute the App without our written consent.",
    ),
    line("3. User Content"),
    line(
      "You are solely responsible for the content you upload, transmit or display through the App, and you warrant that you have the rights to it.",
    ),
    line("4. Prohibited Conduct"),
    line("You agree not to:"),
    item("Violate any laws or regulations."),
    item("Infringe the rights of others."),
    item("Harass, threaten or intimidate other users."),
    item("Interfere with the App or with other users' enjoyment of it."),
    line("5. Intellectual Property"),
    line(
      "All intellectual property rights in the App belong to us or our licensors. You may not use, copy or distribute any part of the App without our express written consent.",
    ),
    line("6. Privacy"),
    line("Please read our Privacy Policy to learn how we collect and use your information."),
    line("7. Disclaimers"),
    line('The App is provided "as is" and "as available", without warranties of any kind.'),
    line("8. Limitation of Liability"),
    line(
      "We are not liable for any indirect, incidental, special or consequential damages arising from your use of the App.",
    ),
    line("9. Contact Us"),
    line(`If you have any questions about this User Agreement or the App, please contact us at ${contact}.`),
    line("By using the Corvela App, you agree to be bound by this User Agreement."),
  ]);
}
