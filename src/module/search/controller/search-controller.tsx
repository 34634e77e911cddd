/*
 * Runs the search screen, whose body depends on two pieces of state: the field's text and the
 * chosen body. Results are drawn only when they are chosen and the text is not empty; typing goes
 * back to the suggestions. A submitted form and a tapped chip meet in toSearchResult, which also
 * writes the history. SearchController takes its bloc from a provider, so it has to be mounted
 * inside one, as SearchPage does.
 */
import { useCallback, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { useStream } from '../../../http/bloc/use-stream';
import { SearchBloc } from '../../../http/bloc/search-bloc';
import { Application } from '../../../router/application';
import { LogUtil } from '../../../utils/log-util';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import type { SearchKeyWordData } from '../model/search-key-word';
import { SearchHelp } from '../help/search-help';
import { SuggestionView } from '../view/suggestion-view';
import { SearchResultController } from './search-result-controller';
import styles from './search-controller.module.css';

type SearchBody = 'suggestions' | 'results';

/** "/search": the field and "取消" over the suggestions or the five result pages of the keyword. */
export function SearchController() {
  const bloc = useBloc(SearchBloc);
  const [currentBody, setCurrentBody] = useState<SearchBody>('suggestions');
  const [text, setText] = useState('');
  // A clear of the history builds the suggestions again.
  const [, setHistoryVersion] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  // Undefined until the bloc sends its first value; SuggestionView then leaves out the hot
  // keywords and still shows the history.
  const hot = useStream<SearchKeyWordData | undefined>(bloc.stream, undefined);

  const initData = useCallback(() => void bloc.getData(), [bloc]);

  const showResults = () => setCurrentBody('results');
  const showSuggestions = () => setCurrentBody('suggestions');

  /** The keyword exactly as typed: not trimmed; an empty one is searched for nothing and not kept. */
  const toSearchResult = (keyword: string) => {
    field.current?.blur();
    if (keyword !== '') SearchHelp.addSearchHistory(keyword);
    showResults();
  };

  const searchItemTap = (keyword: string) => {
    // The results read the state, so the field has to be set too. The keyword is handed on
    // directly because `text` keeps its old value until the next render.
    setText(keyword);
    toSearchResult(keyword);
  };

  const clearHistoryTap = () => {
    // The removal comes before the new count, as the render it triggers reads the history again.
    SearchHelp.clearSearchHistory();
    setHistoryVersion((v) => v + 1);
  };

  const onBackClick = () => {
    // Leaving can take two taps: with "abc" in the field the first empties it and returns to the
    // suggestions, and the second, now with an empty text, pops the route.
    showSuggestions();
    if (text !== '') {
      setText('');
      return;
    }
    Application.router.pop();
    field.current?.blur();
  };

  const appBar = (
    <header className={styles.appBar}>
      <form
        className={styles.box}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          toSearchResult(text);
        }}
      >
        <input
          ref={field}
          className={styles.field}
          type="text"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder="你想搜索了解什么？"
          value={text}
          onChange={(e) => {
            // Each edit also unmounts the results. SearchResultController builds its pages once
            // from its first keyword, so the next submit needs a new instance to search for the
            // new text.
            setText(e.target.value);
            showSuggestions();
          }}
        />
      </form>
      <button type="button" className={styles.cancel} onClick={onBackClick}>
        取消
      </button>
    </header>
  );

  LogUtil.e('build');
  return (
    <BaseScreen bloc={bloc} appBar={appBar}>
      <BlocScaffold onInit={initData}>
        <div className={styles.body}>
          {currentBody === 'results' && text !== '' ? (
            <SearchResultController keyword={text} />
          ) : (
            <SuggestionView data={hot} itemTap={searchItemTap} clearTap={clearHistoryTap} />
          )}
        </div>
      </BlocScaffold>
    </BaseScreen>
  );
}

/** The route's screen: the search with its own bloc, made and disposed with it. */
export function SearchPage() {
  // The initializer runs once per mounted page; a bare `new SearchBloc()` in the body would make
  // another bloc at every render.
  const [bloc] = useState(() => new SearchBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <SearchController />
    </BlocProvider>
  );
}
