// Pages a grid to its end the way a member's thumb does: to the bottom, wait for the next page,
// again. Long tasks and frames are taken from the browser's own records.

const frames = () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));

export type PagingResult = {
  pages: number;
  longTaskMsPerPage: number;
  longestFrameMs: number;
  slowFrames: number;
  domNodes: number;
  mountedCells: number;
};

/**
 * `loaded` and `cells` are functions because the counts change while the loop runs. `loaded` has
 * to rise as pages arrive, as it is the only sign of progress the loop has.
 */
export async function pageToEnd(
  scroller: HTMLElement,
  loaded: () => number,
  total: number,
  cells: () => number,
): Promise<PagingResult> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      longTasks.push(entry.duration);
    }
  });
  // Without buffering, long tasks from before this call, such as the page's first render, stay out
  // of the sum.
  observer.observe({ type: 'longtask', buffered: false });
  let longestFrame = 0;
  let slowFrames = 0;
  let last = performance.now();
  let watching = true;
  const frame = (at: number) => {
    const gap = at - last;
    last = at;
    longestFrame = Math.max(longestFrame, gap);
    if (gap > 50) {
      slowFrames += 1;
    }
    if (watching) {
      requestAnimationFrame(frame);
    }
  };
  // The first frame only sets the starting time, so the set-up before it is not counted as a slow
  // frame.
  requestAnimationFrame(at => {
    last = at;
    requestAnimationFrame(frame);
  });
  const start = loaded();
  let stuck = 0;
  while (loaded() < total && stuck < 200) {
    const before = loaded();
    scroller.scrollTop = scroller.scrollHeight;
    // Setting `scrollTop` to the value it already has fires no scroll event, so one is sent by
    // hand to make the list look at its position again.
    scroller.dispatchEvent(new Event('scroll'));
    const end = performance.now() + 2000;
    while (loaded() === before && performance.now() < end) {
      await new Promise(resolve => setTimeout(resolve, 2));
    }
    // Only failures in a row count: one new page sets this back to 0, and 200 waits of up to 2
    // seconds without one end the loop.
    stuck = loaded() === before ? stuck + 1 : 0;
    await frames();
  }
  await frames();
  watching = false;
  observer.disconnect();
  // Growth from 20 to 2,000 gives 1,980 / 20 = 99 pages. The minimum of 1 keeps the division below
  // valid when nothing was loaded.
  const pages = Math.max(1, Math.round((loaded() - start) / 20));
  return {
    pages,
    longTaskMsPerPage: longTasks.reduce((sum, ms) => sum + ms, 0) / pages,
    longestFrameMs: longestFrame,
    slowFrames,
    domNodes: document.getElementsByTagName('*').length,
    mountedCells: cells(),
  };
}
