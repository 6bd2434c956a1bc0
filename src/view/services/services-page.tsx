/*
 * Lays out the services tab from the content useServicesPage gives it, with no state or decisions
 * of its own beyond leaving out a missing banner. A tap runs the handler that came with the card
 * or banner, which logs an event and opens the page. Order, texts and targets of the cards are
 * therefore changed in the hook, not here.
 */
import { asset } from '../../util/asset';
import { SectionTitle } from '../widgets/shared/section-title';
import { useServicesPage } from './use-services-page';
import './widgets/services.css';

/** The picture points left, the Arabic reading direction; mirrored, it points right. */
function GoArrow({ mirrored }: { mirrored: boolean }) {
  // The turning is left to the "mirrored" class, so the same picture serves both directions; the
  // hook asks for it whenever the language is not Arabic.
  return (
    <img
      className={`kv-go-arrow${mirrored ? ' mirrored' : ''}`}
      src={asset('assets/icons/go_arrows.png')}
      alt=""
      aria-hidden="true"
    />
  );
}

/** The services tab: the test-kit banner, then the service cards. */
export function ServicesPage() {
  const { title, dir, mirrored, bannerText, openCovidKits, cards } = useServicesPage();
  // Only null hides the banner; an empty text would still draw the button. The cards use their
  // test id as the React key, so two cards must not share one.
  return (
    <div className="kv-services" data-testid="services-page">
      <SectionTitle title={title} />
      <div className="kv-services-divider" />
      {bannerText !== null && (
        <button
          type="button"
          className="kv-big-service kv-fill-blue-dark"
          data-testid="big-service-banner"
          onClick={openCovidKits}
        >
          <span className="kv-big-service-icon kv-fill-green">
            <img src={asset('assets/icons/reports/covid19/coronavirus.png')} alt="" aria-hidden="true" />
          </span>
          <span className="kv-big-service-text">{bannerText}</span>
          <GoArrow mirrored={mirrored} />
        </button>
      )}
      <div className="kv-service-grid">
        {cards.map((card) => (
          <button
            key={card.testId}
            type="button"
            className="kv-service-card kv-fill-green"
            dir={dir}
            data-testid={card.testId}
            onClick={card.onTap}
          >
            <span className="kv-service-card-icon kv-fill-blue-dark">
              <img src={asset(card.picture)} alt="" aria-hidden="true" />
            </span>
            <span className="kv-service-card-title">{card.title}</span>
            <GoArrow mirrored={mirrored} />
          </button>
        ))}
      </div>
    </div>
  );
}
