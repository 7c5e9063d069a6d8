import type { JsonObject } from '../../utils/json_encoder';
import { JsonReader } from '../../utils/json_reader';

/** One help document: a question and the address of its answer page. */
export class BClass {
  id = 0;
  /** The question, as every list shows it and as search matches it. */
  name = '';
  nameCode = '';
  /** The address of the document's web page. */
  content = '';
  contentCode = '';
  sort = 0;

  static fromJson(json: unknown, where = 'BClass'): BClass {
    const r = JsonReader.of(json, where);
    const d = new BClass();
    d.id = r.int('id');
    d.name = r.text('name');
    d.nameCode = r.text('nameCode');
    d.content = r.text('content');
    d.contentCode = r.text('contentCode');
    d.sort = r.int('sort');
    return d;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      nameCode: this.nameCode,
      content: this.content,
      contentCode: this.contentCode,
      sort: this.sort,
    };
  }
}

/** One help category with its documents. */
export class HelpClass {
  name = '';
  bclass: BClass[] = [];

  static fromJson(json: unknown, where = 'HelpClass'): HelpClass {
    const r = JsonReader.of(json, where);
    // The server's own keys of a category: read so that a wrong kind is caught, not kept.
    r.optInt('id');
    r.optInt('sort');
    r.optInt('cid');
    r.optText('nameCode');
    r.optText('content');
    r.optText('contentCode');
    const c = new HelpClass();
    c.name = r.text('name');
    c.bclass = r.list('bclass', (v, w) => BClass.fromJson(v, w));
    return c;
  }
}

/** The help documents reply: the categories and the top questions. */
export class HelpResponse {
  aclass: HelpClass[] = [];
  top: BClass[] = [];

  static fromJson(json: unknown, where = 'HelpResponse'): HelpResponse {
    const r = JsonReader.of(json, where);
    const h = new HelpResponse();
    h.aclass = r.list('aclass', (v, w) => HelpClass.fromJson(v, w));
    h.top = r.list('top', (v, w) => BClass.fromJson(v, w));
    return h;
  }
}

/**
 * The stored history: a JSON list of texts, each the JSON text of one
 * document. An unreadable store (not a list, an entry that is no document)
 * gives an empty history, which the next write replaces.
 */
export function readHistory(stored: string | null): BClass[] {
  if (stored === null || stored === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    return list.map((entry) => {
      if (typeof entry !== 'string') throw new TypeError('history entry is not a text');
      return BClass.fromJson(JSON.parse(entry) as unknown);
    });
  } catch {
    return [];
  }
}

export function writeHistory(history: readonly BClass[]): string {
  return JSON.stringify(history.map((d) => JSON.stringify(d.toJson() satisfies JsonObject)));
}
