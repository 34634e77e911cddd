import { ObjectUtil } from '../../../utils/object-util';
import { ColorUtil } from '../../../theme/color-util';
import { MyIcon, MyIconCode } from '../../../widget/my-icon';
import type { SearchKeyWordData } from '../model/search-key-word';
import { SearchHelp } from '../help/search-help';
import styles from './suggestion-view.module.css';

export interface SearchItemProps {
  keyword: string;
  itemTap?: (keyword: string) => void;
}

/** One keyword chip; the keyword is shown as it is, spaces included. */
export function SearchItem({ keyword, itemTap }: SearchItemProps) {
  return (
    <button type="button" className={styles.chip} data-keyword="" onClick={() => itemTap?.(keyword)}>
      {keyword}
    </button>
  );
}

export interface SuggestionViewProps {
  data: SearchKeyWordData | undefined;
  clearTap: () => void;
  itemTap: (keyword: string) => void;
}

function Chips({ keywords, itemTap }: { keywords: readonly string[]; itemTap: (k: string) => void }) {
  return (
    <div className={styles.chips}>
      {keywords.map((k, i) => (
        <SearchItem key={i} keyword={k} itemTap={itemTap} />
      ))}
    </div>
  );
}

/** The hot keywords and the reader's history, both as chips that search at a tap. */
export function SuggestionView({ data, clearTap, itemTap }: SuggestionViewProps) {
  // The history is read at every build: a submit or a clear shows the next time.
  const history = SearchHelp.getSearchHistory();
  return (
    <div className={styles.view} data-testid="search-suggestions">
      {ObjectUtil.isEmpty(data) || !data ? null : (
        <section className={styles.block} aria-label="热门搜索">
          <span className={styles.heading}>热门搜索</span>
          <Chips keywords={data.hotKeywords} itemTap={itemTap} />
        </section>
      )}
      {history.length === 0 ? null : (
        <section className={`${styles.block} ${styles.history}`} aria-label="搜索历史">
          <div className={styles.headRow}>
            <span className={styles.heading}>搜索历史</span>
            <button type="button" className={styles.clear} aria-label="清空搜索历史" onClick={clearTap}>
              <MyIcon code={MyIconCode.clear} size={14} color={ColorUtil.describe} />
            </button>
          </div>
          <Chips keywords={history} itemTap={itemTap} />
        </section>
      )}
    </div>
  );
}
