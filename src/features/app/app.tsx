export function App() {
  return (
    <main data-testid="app-root" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1>Tavorin</h1>
    </main>
  );
}
