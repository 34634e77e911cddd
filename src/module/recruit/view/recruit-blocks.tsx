/*
 * Turns the loaded rows of a recruiting classification into one framed block and holds the jumps
 * its taps lead to. getClassificationWidget chooses by the heading's kind, takes that kind's list
 * from the rows and hands a title, a "more" jump and the drawn content to frameItem. Jumps to
 * in-app lists go through push to the router, while the recruiting site's pages get their address
 * from recruitPage and open in a web view. No state is kept here: blocks follow from the
 * arguments, and the reader's id is read when an address is built.
 */
import type { ReactNode } from 'react';
import { GLConfig } from '../../../config/gl-config';
import { Application } from '../../../router/application';
import { RoutesUtil } from '../../../router/routes-util';
import { LogUtil } from '../../../utils/log-util';
import { UserUtil } from '../../../utils/user-util';
import { assetImage } from '../../../widget/assets';
import { GroupTitleView } from '../../../widget/group-title-view';
import { NetImage } from '../../../widget/net-image';
import type { News } from '../../news/model/news';
import { NewsContentView } from '../../news/view/news-content-view';
import type { SeminarOld } from '../../seminar/model/seminar-old';
import type { TileSize } from '../help/seminar-tile';
import type { ClassificationRows, CompanyList } from '../model/recruit-models';
import { SeminarGridView } from './seminar-grid-view';
import styles from './recruit-blocks.module.css';

/**
 * Encodes one query value, so that signs with a meaning in an address stay inside the value: "A&B"
 * travels as "A%26B" and does not start a new parameter.
 */
const enc = encodeURIComponent;

/**
 * Callers do not wait for the navigation: its promise is dropped, so a tap handler learns nothing
 * of the outcome.
 */
function push(route: string): void {
  void Application.router.navigateTo(route, { transition: 'native' });
}

/** The recruiting video list of a channel; the channel and the title travel encoded and come back whole. */
export function toSeminarList(channel: string | undefined, title: string | undefined): void {
  // Both parameters are present even when a value is missing; the fallback to '' keeps the word
  // "undefined" out of the address.
  push(`/videoList?type=${enc(channel ?? '')}&title=${enc(title ?? '')}`);
}

/** The news list of a classification. */
export function toNewsMore(id: number | undefined, title: string | undefined): void {
  // Only a missing id stops the jump; an id of 0 passes and gives "cid=0".
  if (id === undefined) {
    LogUtil.e('栏目没有 id');
    return;
  }
  push(`/newsByCid?cid=${id}&title=${enc(title ?? '')}`);
}

export function toEECourse(): void {
  RoutesUtil.toCourseList();
}

/** The recruiting site's page address with the reader's hashed id (empty when nobody is logged in). */
function recruitPage(path: string): string {
  // The path has to bring its own "?", because the parameter is appended directly:
  // "company/list-new?" becomes "company/list-new?encode_userid=…&". The closing "&" leaves room
  // for a further parameter.
  return `${GLConfig.Recruit}${path}encode_userid=${enc(UserUtil.userIdHX)}&`;
}

/** The popular-companies page of the recruiting site. */
export function toQiYeList(): void {
  void RoutesUtil.toWebView(recruitPage('company/list-new?'), { title: '人气企业' });
}

/** One company's page of the recruiting site. */
export function toCompanyDetail(id: number | undefined, name: string | undefined): void {
  // Checked before the address is built, since a missing id would otherwise end up as the text
  // "undefined" in the path.
  if (id === undefined) {
    LogUtil.e('企业没有 id');
    return;
  }
  void RoutesUtil.toWebView(recruitPage(`company-detail/${id}?`), { title: name ?? '' });
}

/** A framed block: the band above it, its title with "查看更多", the content. */
export function frameItem(title: string, more: () => void, content: ReactNode) {
  return (
    <section className={styles.frame} data-block={title}>
      <div className={styles.band} />
      <div className={styles.inner}>
        <GroupTitleView backgroundTitle="" title={title} showMore moreTap={more} />
        {content}
      </div>
    </section>
  );
}

/**
 * Only the height of the tile is read here. SeminarGridView works out its own width from the
 * screen, so the tile passed in has to come from the same size rule for the cell to fit its
 * content.
 */
export function seminarContent(list: readonly SeminarOld[], tile: TileSize) {
  return (
    <div className={styles.grid}>
      {list.map((s, i) => (
        <div key={i} className={styles.cell} style={{ height: tile.height }}>
          <SeminarGridView seminar={s} />
        </div>
      ))}
    </div>
  );
}

function openArticle(news: News): void {
  RoutesUtil.toNewsDetail(news.idText, news.title ?? '', false);
}

/**
 * The divider separates rows and does not close the list: of three articles the first two get one,
 * and a single article gets none.
 */
export function postContent(list: readonly News[]) {
  return (
    <div>
      {list.map((n, i) => (
        <div key={i} className={styles.tap} role="link" tabIndex={0} onClick={() => openArticle(n)}>
          <NewsContentView news={n} showGap={false} showDivider={i < list.length - 1} />
        </div>
      ))}
    </div>
  );
}

/**
 * A plain function, not a component, so the key arrives as an ordinary argument and is set on the
 * element it returns.
 */
export function companyContentItem(company: CompanyList, key: number) {
  // Folds a missing description into an empty one, so that the single test below drops the whole
  // quote box, icon included, in both cases.
  const description = company.description ?? '';
  return (
    <div
      key={key}
      className={styles.company}
      role="link"
      tabIndex={0}
      data-company-id={company.id}
      onClick={() => toCompanyDetail(company.id, company.name)}
    >
      <div className={styles.companyTop}>
        <NetImage url={company.logo ?? ''} width={86} height={86} fit="fill" />
        <div className={styles.companyText}>
          <span className={styles.companyName}>{company.name ?? ''}</span>
          <span className={`${styles.describe} ${styles.twoLines}`}>{company.industryChainName ?? ''}</span>
          <span className={styles.describe}>
            当前<span className={styles.jobs}>{company.jobCount ?? 0}</span>个校招职位
          </span>
          <span className={`${styles.cities} ${styles.twoLines}`}>
            {`${company.cityNames ?? ''} · ${company.industryScale ?? ''}`}
          </span>
        </div>
      </div>
      {description ? (
        <div className={styles.quote}>
          <img className={styles.quoteIcon} src={assetImage('icon_quotes.png')} alt="" />
          <span className={styles.describe}>{description}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The position serves as key, so a company listed twice does not clash with itself.
 */
export function companyContent(list: readonly CompanyList[]) {
  return <div>{list.map((c, i) => companyContentItem(c, i))}</div>;
}

/**
 * One element shared by every empty case; React elements are immutable, so it can stand in several
 * places at once.
 */
const empty = <div style={{ height: 0 }} />;

/** A block by the kind of its heading; a block without a heading, content or a kind shown here is empty. */
export function getClassificationWidget(rows: ClassificationRows, tile: TileSize): ReactNode {
  const heading = rows.classification;
  if (!heading) return empty;
  LogUtil.e(heading.classificationType ?? 'null');
  const title = heading.title ?? '';
  // Kinds are compared exactly, letter case included, and a missing kind falls to the default.
  // Each branch looks only at its own list, whatever else the rows carry.
  switch (heading.classificationType) {
    case 'EnterpriseSeminar': {
      LogUtil.e('企业空宣');
      const list = rows.seminarList;
      // Covers a missing list and one of length 0 alike, so no title with "查看更多" is drawn over
      // nothing.
      if (!list?.length) return empty;
      return frameItem(
        title,
        () => toSeminarList(heading.channel, heading.title),
        seminarContent(list, tile),
      );
    }
    case 'Employment': {
      LogUtil.e('岗位分析');
      const list = rows.newsList;
      if (!list?.length) return empty;
      // A heading without an id still gets its block; toNewsMore then logs the tap and stays on
      // the page.
      return frameItem(title, () => toNewsMore(heading.id, heading.title), postContent(list));
    }
    case 'Enterprise': {
      LogUtil.e('人气企业');
      const list = rows.companyList;
      if (!list?.length) return empty;
      // The jump is passed as it is, because the companies page takes nothing from the heading,
      // unlike the two kinds above.
      return frameItem(title, toQiYeList, companyContent(list));
    }
    default:
      return empty;
  }
}
