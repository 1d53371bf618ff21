/** Fades out the launch screen of index.html once the first page has rendered. */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return
  const el = document.getElementById('launch-screen')
  if (!el || el.classList.contains('is-done')) return
  el.classList.add('is-done')
  setTimeout(() => el.remove(), 250)
}
