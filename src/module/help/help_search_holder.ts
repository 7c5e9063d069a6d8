/**
 * The search page: its own load of the help documents, the documents its
 * position covers, the results of the typed text and the history of opened
 * documents, kept on the device under "search_history".
 */
import { readHistory, writeHistory, type BClass } from '../../api/bean/help_doc_bean';
import { showToast } from '../../platform_api';
import { DevicePreferences } from '../../toolkit/preferences';
import { HelpDocsHolder, helpThemeBuried } from './help_docs_holder';
import { matchDocuments, pushHistory, SEARCH_PAGE_ORDER, searchableDocuments } from './help_rules';

export const SEARCH_HISTORY_KEY = 'search_history';
export const EMPTY_QUERY = '搜索框输入内容为空';
export const NO_RESULTS = '换个关键词试试吧';

export class HelpSearchHolder extends HelpDocsHolder {
  searchable: BClass[] = [];
  history: BClass[] = [];
  results: BClass[] = [];
  query = '';

  constructor(readonly position: number) {
    super(SEARCH_PAGE_ORDER);
  }

  startUp(): Promise<void> {
    this.history = readHistory(DevicePreferences.getString(SEARCH_HISTORY_KEY));
    this.notify();
    return this.load();
  }

  protected override onLoaded(): void {
    this.setAllSearchableData();
  }

  setAllSearchableData(): void {
    this.searchable = searchableDocuments(this.categories, this.position);
  }

  /** The results follow the text; a later load does not redo them until the text changes again. */
  onSearchChanged(text: string): void {
    this.query = text;
    this.results = matchDocuments(this.searchable, text);
    this.notify();
  }

  onSubmitted(text: string): void {
    if (text === '') showToast(EMPTY_QUERY);
    else if (this.results.length === 0) showToast(NO_RESULTS);
  }

  /** Moves the document to the front of the history and stores it; the page then opens it. */
  performSearch(document: BClass): void {
    this.history = pushHistory(this.history, document);
    DevicePreferences.setString(SEARCH_HISTORY_KEY, writeHistory(this.history));
    this.notify();
    helpThemeBuried(document.name);
  }

  clearHistory(): void {
    this.history = [];
    DevicePreferences.setString(SEARCH_HISTORY_KEY, writeHistory([]));
    this.notify();
  }
}
