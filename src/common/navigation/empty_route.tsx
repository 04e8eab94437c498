/** What a route name without a page shows: the name asked for and a way back. */
export function EmptyRouteView({ name, onBack }: { name: string; onBack: () => void }) {
  // The outer box grows to fill its space only inside a flex parent. The header keeps its 56
  // pixels and the main area takes the rest. Route names can be long and without spaces, so
  // `overflowWrap` lets them break at any point instead of running off the side. Going back is
  // left entirely to the caller through `onBack`.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <header
        style={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          background: '#25C9CA',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
        }}
      >
        <button
          type="button"
          onClick={onBack}
          style={{
            height: '100%',
            minWidth: 56,
            padding: '0 12px',
            border: 'none',
            background: 'transparent',
            color: '#343B47',
            fontSize: 16,
            textAlign: 'center',
            cursor: 'pointer',
          }}
        >
          Back
        </button>
      </header>
      <main
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#4CAF50',
          color: '#ffffff',
          padding: 16,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {`No path for ${name}`}
      </main>
    </div>
  );
}
