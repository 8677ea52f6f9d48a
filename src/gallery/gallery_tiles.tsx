/*
 * Shows the expansion tile in its main forms: with label and value rows, empty, with a repeated
 * row, with its own title and body, and with a remembered open state. Small helpers build the row
 * data and the loan content from fixed values and translated labels. TileSamples owns the state:
 * counters for the expansion callbacks, a loading flag that passes through the loan body, and a
 * number that forces one tile to be built again. The labels are read during render, so the
 * language must be loaded first.
 */
import { useState, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { AppText } from '../widget/app_text';
import { AppLoader } from '../widget/app_loader';
import { AppExpansionTile, ExpansionTileChildDetail } from '../widget/app_expansion_tile';
import { PageStorageKey } from '../widget/page_storage';
import { GallerySection, Sample } from './gallery_section';

/**
 * Builds new row objects on every call, so the tiles that use it share none and the labels follow
 * the language loaded at render time.
 */
function profileRows(): ExpansionTileChildDetail[] {
  const s = S.of();
  return [
    new ExpansionTileChildDetail({ label: s.englishName, value: 'Sara Ahmed Al-Harbi' }),
    new ExpansionTileChildDetail({ label: s.arabicName, value: 'سارة أحمد الحربي' }),
    new ExpansionTileChildDetail({ label: s.birthDate, value: '14-03-1990' }),
  ];
}

/**
 * The amounts agree with each other: 6000.0 in total less 1500.0 paid leaves 4500.0, and 12
 * installments of the 500.0 shown in LoanBody make 6000.0. Change them together. The markup is
 * spans throughout, which stays valid even inside a button or a heading.
 */
function LoanSummary(): ReactNode {
  const s = S.of();
  const item = (label: string, value: string): ReactNode => (
    <span className="gallery-loan-item">
      <span className="gallery-loan-label">{label} : </span>
      <span className="gallery-loan-value">{value}</span>
    </span>
  );
  return (
    <span className="gallery-loan-summary">
      <span className="gallery-loan-line gallery-loan-line--split">
        {item(s.installmentNo, '12')}
        {item(s.startDate, '01-02-2024')}
      </span>
      <span className="gallery-loan-line">{item(s.totalAmount, '6000.0')}</span>
      <span className="gallery-loan-line">{item(s.paidAmount, '1500.0')}</span>
      <span className="gallery-loan-line">{item(s.remainingAmount, '4500.0')}</span>
    </span>
  );
}

/**
 * While loading, the loader takes the place of the whole table, heading included, so old rows are
 * not shown beside it.
 */
function LoanBody({ loading }: { loading: boolean }): ReactNode {
  const s = S.of();
  if (loading) return <AppLoader />;
  // The heading goes through the same helper as the rows, so its three columns keep the same
  // structure; the flag only adds a class.
  const line = (a: string, b: string, c: string, heading = false): ReactNode => (
    <div className={`gallery-installment${heading ? ' gallery-installment--heading' : ''}`}>
      <AppText text={a} fontSize={11} fontWeight={500} />
      <AppText text={b} fontSize={11} fontWeight={500} />
      <AppText text={c} fontSize={11} fontWeight={500} />
    </div>
  );
  return (
    <div className="gallery-installments">
      {line(s.installmentDate, s.installmentAmount, s.paid, true)}
      {line('01-02-2024', '500.0', s.yes)}
      {line('01-03-2024', '500.0', s.no)}
    </div>
  );
}

/**
 * The counters belong to separate tiles, so opening the loan tile does not change the count under
 * the closed one. The two row objects below are made again on every render, which means the tiles
 * must not rely on their identity from one render to the next.
 */
export function TileSamples(): ReactNode {
  const s = S.of();
  const [opens, setOpens] = useState(0);
  const [loanOpens, setLoanOpens] = useState(0);
  const [loanLoading, setLoanLoading] = useState(false);
  // Used as the React key of the stored tile. Each press of Rebuild changes the key, so React
  // unmounts the tile and mounts a new one with fresh local state.
  const [generation, setGeneration] = useState(0);
  // One object placed first and last in the same list. A tile that took its React keys from the
  // row's identity or label would get duplicates here, and both rows have to appear.
  const repeated = new ExpansionTileChildDetail({ label: s.gender, value: 'F' });
  // Label and value are both several messages long, so each side of the row has to cope with more
  // text than fits on a line.
  const long = new ExpansionTileChildDetail({
    label: `${s.housingAllowanceOperational} ${s.daysWithIncompleteRecords}`,
    value: `${s.businessProcessManagement} ${s.availableDelegators} ${s.daysWithIncompleteRecords} ${s.exitMessage}`,
  });

  // Runs from the loan tile's onExpansionChanged. It counts the call and switches the body to the
  // loader at once, then brings the installments back after 600 ms, so a test can see both states
  // in turn.
  const openLoan = (): void => {
    setLoanOpens((n) => n + 1);
    setLoanLoading(true);
    // Stands in for the installments fetch.
    setTimeout(() => setLoanLoading(false), 600);
  };

  // The loan tile passes an empty title and no rows, because titleWidget and body supply its
  // content. The stored tile is closed by default, so if it is open after a rebuild, that state
  // can only have come from page storage. Its storageKey and the surrounding PageStorageKey stay
  // constant while the React key changes; if they changed too, the new tile would look under
  // another name and start closed.
  return (
    <GallerySection name="AppExpansionTile" tinted>
      <Sample id="tile-rows" caption="Initially expanded, three rows, square corners">
        <AppExpansionTile title={s.basicInformation} children={profileRows()} initiallyExpanded isRounded={false} alwaysShowArrow={false} />
      </Sample>
      <Sample id="tile-closed" caption="Closed; onExpansionChanged counts openings; long label and value">
        <AppExpansionTile
          title={s.financialInformation}
          children={[...profileRows(), long]}
          initiallyExpanded={false}
          onExpansionChanged={() => setOpens((n) => n + 1)}
          isRounded={false}
          alwaysShowArrow={false}
        />
        <output className="gallery-count" data-testid="tile-closed-count">
          {opens}
        </output>
      </Sample>
      <Sample id="tile-empty" caption="No rows, no body, no arrow">
        <AppExpansionTile title={s.organization} children={[]} initiallyExpanded={false} isRounded={false} alwaysShowArrow={false} />
      </Sample>
      <Sample id="tile-repeated" caption="The same row object first and last">
        <AppExpansionTile
          title={s.personal}
          children={[repeated, new ExpansionTileChildDetail({ label: s.nationality, value: 'SA' }), repeated]}
          initiallyExpanded
          isRounded={false}
          alwaysShowArrow={false}
        />
      </Sample>
      <Sample id="tile-loan" caption="Rounded, title widget, own body, arrow always">
        <AppExpansionTile
          title=""
          children={[]}
          titleWidget={<LoanSummary />}
          body={<LoanBody loading={loanLoading} />}
          initiallyExpanded={false}
          onExpansionChanged={openLoan}
          isRounded
          radius={10}
          alwaysShowArrow
        />
        <output className="gallery-count" data-testid="tile-loan-count">
          {loanOpens}
        </output>
      </Sample>
      <Sample id="tile-stored" caption="Open state kept in the page's storage when the card is built again">
        <PageStorageKey storageKey="gallery">
          <AppExpansionTile
            key={generation}
            storageKey="stored-tile"
            title={s.salaryFinancial}
            children={profileRows()}
            initiallyExpanded={false}
            isRounded
            radius={10}
            alwaysShowArrow={false}
          />
        </PageStorageKey>
        <button type="button" className="gallery-link" data-testid="tile-rebuild" onClick={() => setGeneration((n) => n + 1)}>
          Rebuild
        </button>
        <output className="gallery-count" data-testid="tile-generation">
          {generation}
        </output>
      </Sample>
    </GallerySection>
  );
}
