// A page of the browser tests, built only for them: one advertisement slot whose placement and
// height the test changes with the buttons, as a screen would by giving the slot new inputs.
import '../../src/app/theme.css';

import { render } from 'preact';
import { useState } from 'preact/hooks';

import { PublicAdvertisementSlot } from '../../src/widgets/PublicAdvertisementSlot';

const placements = [
  'app_home_top',
  'app_home_bottom',
  'app_news_detail',
  'app_location',
  'app_profile_bottom',
];

function SlotPage() {
  const query = new URLSearchParams(location.search);
  const [placement, setPlacement] = useState(query.get('placement') ?? 'app_home_top');
  const [height, setHeight] = useState(Number(query.get('height') ?? '120'));
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '14px' }}>
      <h1 style={{ margin: 0, fontSize: '1rem' }}>Advertisement slot</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {placements.map((name) => (
          <button key={name} type="button" onClick={() => setPlacement(name)}>
            {name}
          </button>
        ))}
        {[82, 120].map((h) => (
          <button key={h} type="button" onClick={() => setHeight(h)}>
            {`height ${h}`}
          </button>
        ))}
      </div>
      <PublicAdvertisementSlot placement={placement} height={height} />
    </main>
  );
}

if (new URLSearchParams(location.search).get('theme') === 'dark')
  document.documentElement.dataset.theme = 'dark';
const root = document.getElementById('root');
if (root) render(<SlotPage />, root);
