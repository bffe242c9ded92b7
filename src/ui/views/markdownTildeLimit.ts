// A limit on struck-through text: a paragraph holding more than `MAX_TILDE_RUNS` runs of tildes
// shows its tildes as written. The renderer pairs each run that could close with an opener by
// walking back through the whole paragraph, so a long paragraph of "a~b" took seconds (10 KB:
// over half a second); under the limit that walk stays short.

import type { Options } from 'react-markdown';

export const MAX_TILDE_RUNS = 200;

/** The type a tilde run has until it is paired, and the plain text it becomes otherwise. */
const TILDE_RUN = 'strikethroughSequenceTemporary';

interface Token {
  type: string;
}

type Event = [string, Token, unknown];
type Resolver = (events: Event[], context: unknown) => Event[];

interface Construct {
  readonly name?: string;
  resolveAll?: Resolver;
}

interface Extension {
  readonly text?: Record<number, Construct | Construct[]>;
}

const TILDE = 126;

function limited(resolve: Resolver): Resolver {
  return (events, context) => {
    let runs = 0;
    for (const [kind, token] of events) if (kind === 'enter' && token.type === TILDE_RUN) runs++;
    if (runs <= MAX_TILDE_RUNS) return resolve(events, context);
    for (const [, token] of events) if (token.type === TILDE_RUN) token.type = 'data';
    return events;
  };
}

interface ProcessorData {
  micromarkExtensions?: (Extension | Extension[])[];
}

/** The remark plugin; it goes after the plugin of tables and task lists, whose tildes it limits. */
function remarkTildeLimit(this: { data(): object }): void {
  const data = this.data() as ProcessorData;
  for (const extension of (data.micromarkExtensions ?? []).flat()) {
    const entry = extension.text?.[TILDE];
    for (const construct of Array.isArray(entry) ? entry : entry ? [entry] : []) {
      if (construct.name === 'strikethrough' && construct.resolveAll)
        construct.resolveAll = limited(construct.resolveAll);
    }
  }
}

export const TILDE_LIMIT_PLUGINS: NonNullable<Options['remarkPlugins']> = [remarkTildeLimit];
