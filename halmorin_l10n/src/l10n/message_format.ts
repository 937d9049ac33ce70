import { IntlMessageFormat } from 'intl-messageformat';
import { pluralRulesLocaleOf } from './plural_rules';

// One compiled message text. Texts are ICU messages; markup tags such as
// "<b>" are kept as plain text for the markup renderer, never interpreted.

/** A message argument: integers are written in decimal without grouping, texts as they are. */
export type MessageArgument = string | number;

export class CompiledMessage {
  private readonly format: IntlMessageFormat;

  /** Throws the parser's error when the text is not a valid message. */
  constructor(
    readonly text: string,
    localeName: string,
  ) {
    this.format = new IntlMessageFormat(text, pluralRulesLocaleOf(localeName), undefined, {
      ignoreTag: true,
    });
  }

  /** The text with the arguments written in, `names[i]` naming `args[i]`. */
  formatWith(names: readonly string[], args: readonly MessageArgument[]): string {
    const values: Record<string, MessageArgument> = {};
    names.forEach((name, index) => {
      values[name] = args[index];
    });
    const result = this.format.format(values);
    return Array.isArray(result) ? result.join('') : String(result);
  }

  ast(): ReturnType<IntlMessageFormat['getAst']> {
    return this.format.getAst();
  }
}

type MessageAst = ReturnType<IntlMessageFormat['getAst']>;

/** The names of the arguments a compiled message reads, nested plural and select forms included. */
export function argumentNamesOf(message: CompiledMessage): ReadonlySet<string> {
  const names = new Set<string>();
  const visit = (elements: MessageAst): void => {
    for (const element of elements) {
      if ('options' in element && element.options) {
        names.add(element.value);
        for (const option of Object.values(element.options)) visit(option.value);
      } else if (element.type >= 1 && element.type <= 4 && 'value' in element) {
        // argument, number, date and time elements name an argument
        names.add(element.value);
      }
    }
  };
  visit(message.ast());
  return names;
}
