/*
 * Exercises the home page's article, expert video, follow us, mothers' feedback and video carousel
 * sections through what a shopper sees and taps. Tests that only need to know which navigation was
 * asked for render with a recording navigator and read its calls; those that need dialogs or pages
 * to open mount a real navigator and inspect its route stack through a key. Every test gets a fake
 * YouTube player and an emptied platform log, so player creation and release can be checked
 * without loading a video. Sections and page models are built from JSON by the real parsers, so
 * the fixtures also cover missing fields.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { PageSectionModel } from "@/core/records/product_data";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import { findSectionEntry } from "@/core/sections/section_registry";
import type { SectionViewProps } from "@/core/sections/section_view";
import type { JsonObject } from "@/core/utils/json_reader";
import { platformLog } from "@/platform/log/platform_log";
import {
  AppNavigator,
  type NavigatorApi,
  type NavigatorKey,
  type PageRoute,
  type RouteSettings,
  useNavigator,
} from "@/platform/navigation";
import { setYouTubePlayerView, type YouTubePlayerViewProps } from "@/platform/video/youtube_player";
import { HomeBloc } from "../../blocs/home_bloc";
import { fakeEnv, fakeSource } from "../../blocs/home_fakes.test_helper";
import { getMomsFeedback, HomePageModel } from "../../models/home_page_model";
import { ExpertVideosWidget } from "./expert_videos_widget";
import { FollowUsDetailsWidget } from "./follow_us_details_widget";
import { FollowUsWidget } from "./follow_us_widget";
import { HearItFromMomWidget } from "./hear_it_from_mom_widget";
import { HomeCarouselVideoSlider } from "./home_carousel_video_slider";
import { HomePageBaseState } from "./home_page_base";
import { HomePageContext } from "./home_page_context";
import { LatestArticlesWidget } from "./latest_articles_widget";

/**
 * Exposes the controller's video id as an attribute, so a test can read which video reached a
 * player.
 */
function FakePlayer({ controller }: YouTubePlayerViewProps) {
  return <div data-testid="fake-player" data-video={controller.videoId} />;
}
// The player view and the platform log are shared by the whole module. Without this reset, the
// "create" and "close" entries of one test would be counted in the next.
beforeEach(() => {
  setYouTubePlayerView(FakePlayer);
  platformLog.clear();
});
afterEach(() => {
  // Unmounts while the fake player is still registered, so no mounted player loses its view in the
  // middle of a test's teardown.
  cleanup();
  setYouTubePlayerView(null);
  vi.restoreAllMocks();
});

/**
 * The type parameter keeps the caller's own navigator type, so tests can still read calls on a
 * RecordingNavigator. Without videos the bloc keeps the model it was created with, which stands
 * for a page that has no videos yet.
 */
function scope<C extends NavigatorApi>(context: C, videos?: JsonObject[]) {
  const bloc = new HomeBloc(fakeSource(), fakeEnv());
  if (videos) bloc.homePageModel = HomePageModel.fromJson({ pgSections: [], videoContent: videos });
  return { bloc, base: new HomePageBaseState(bloc, () => {}), context };
}

/** One view of a home section at position 6, outside any navigator. */
function show(View: ComponentType<SectionViewProps>, json: JsonObject, videos?: JsonObject[]) {
  // This navigator records requests and draws no page or dialog, so tests using this helper check
  // calls and not screens.
  const page = scope(new RecordingNavigator(), videos);
  const section = PageSectionModel.fromJson(json);
  const entry = findSectionEntry(section);
  if (!entry) throw new Error("no entry draws this section");
  render(
    <HomePageContext.Provider value={page}>
      <View section={section} entry={entry} position={6} />
    </HomePageContext.Provider>,
  );
  // Hands back the very context given to the widget, so a test can compare it with the one passed
  // to the router.
  return { ...page, section };
}

/** The element as the home page of a real navigator, so dialogs and pages open for real. */
function inNavigator(build: () => ReactNode): NavigatorKey {
  // Stays null until the navigator mounts, which is why tests reach through it with optional
  // chaining.
  const key: NavigatorKey = { current: null };
  // Only "/" builds the element under test. Any other name, such as "/webView", becomes a one-line
  // page, so a push succeeds without the real screen.
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: settings.name === "/" ? build : () => <p>{settings.name} page</p>,
  });
  render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  return key;
}

/**
 * A component of its own because useNavigator is a hook and has to run below the navigator. The
 * cast only satisfies the type checker: the value is the real navigator and records no calls, so
 * tests must look at the key. A fresh bloc is built on each render, so nothing stored in it
 * outlasts a re-render.
 */
function WithNavigator({ children, videos }: { children: ReactNode; videos?: JsonObject[] }) {
  return (
    <HomePageContext.Provider value={scope(useNavigator() as RecordingNavigator, videos)}>
      {children}
    </HomePageContext.Provider>
  );
}

describe("latest articles", () => {
  // The three entries cover a picture with a summary, a picture alone, and no attributes at all.
  // The first attribute holds the picture and the second the summary.
  const articles = {
    type: 52,
    pgDesignTyp: 28,
    dis_nm: "Latest Articles",
    scContent: [
      {
        dis_nm: "Healthy breakfast ideas",
        landingUrl: "http://s.test/web/blog/breakfast",
        attributeArea: [{ value: "/a.svg" }, { value: "Five quick breakfasts." }],
      },
      {
        dis_nm: "Five millet myths",
        landingUrl: "http://s.test/web/blog/millets",
        attributeArea: [{ value: "/m.svg" }],
      },
      { dis_nm: "A note from our founders" },
    ],
  };

  it("draws every card; one without a summary or without attributes shows the logo and no summary", () => {
    show(LatestArticlesWidget, articles);
    // The 6 is the position that the show helper passes to every view.
    expect(screen.getByRole("heading", { name: "Heading-6 Latest Articles" })).toBeInTheDocument();
    const cards = ["Article 0", "Article 1", "Article 2"].map((name) => screen.getByRole("button", { name }));
    // Text content joins neighbouring elements without spaces, hence "ideasFive". The anchored
    // pattern for the second card proves that nothing stands between its title and "Read More".
    expect(cards[0]).toHaveTextContent("Healthy breakfast ideasFive quick breakfasts.Read More");
    expect(cards[1]).toHaveTextContent(/^Five millet mythsRead More$/);
    expect(cards[2].querySelector("img")?.getAttribute("src")).toBe("assets/images/logo.png");
  });

  it("opens an article in the web view under its title, and the blog from View All", async () => {
    const { context } = show(LatestArticlesWidget, articles);
    const open = vi.spyOn(AppUrlManager.prototype, "openPageFromUrl").mockResolvedValue();
    // Articles are labelled from 0, so this is the second entry, the millet one. The expert videos
    // below are labelled from 1.
    await userEvent.click(screen.getByRole("button", { name: "Article 1" }));
    // Comparing the whole list also proves that the tap caused exactly one navigation.
    expect(context.calls).toEqual([
      {
        method: "pushNamed",
        name: "/webView",
        args: { scUrl: "http://s.test/web/blog/millets", title: "Five millet myths", flag: true },
      },
    ]);
    await userEvent.click(screen.getByRole("button", { name: "View All" }));
    // Only the end of the address is matched, so the test holds whichever host is configured.
    expect(open).toHaveBeenCalledWith(context, expect.stringMatching(/\/pages\/blog$/), {
      title: "Latest Articles",
    });
  });

  it("shows a server's markup as text", () => {
    // Had the name been parsed as HTML, the card would contain an image whose src is "x"; the last
    // check looks for exactly that.
    show(LatestArticlesWidget, { ...articles, scContent: [{ dis_nm: "<img src=x onerror=alert(1)>" }] });
    expect(screen.getByRole("button", { name: "Article 0" })).toHaveTextContent(
      "<img src=x onerror=alert(1)>",
    );
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe("expert videos", () => {
  const zone = { type: 18, pgDesignTyp: 1, dis_nm: "Expert Zone" };
  // An odd count leaves the last row half full. The links cover the short form, the watch form, an
  // entry with no video and a web address that is not a video.
  const videos = [
    { info: "Protein", video: { thumbnailImage: "/p.svg", alt: "https://youtu.be/aqz-KE-bpKQ" } },
    { info: "Picky eaters", video: { thumbnailImage: "/e.svg", alt: "https://youtu.be/ScMzIvxBSi4" } },
    { info: "Questions" },
    {
      info: "Millets",
      video: { thumbnailImage: "/m.svg", alt: "https://www.youtube.com/watch?v=YE7VzlLtp-4" },
    },
    { info: "Sleep", video: { alt: "http://s.test/web/blog/sleep" } },
  ];

  it("puts five videos in three rows, the last holding one", () => {
    show(ExpertVideosWidget, zone, videos);
    // Matches only the grandchildren of the container, so divs nested inside a card are not
    // counted as rows.
    const rows = screen.getByTestId("expert-videos").querySelectorAll(":scope > div > div");
    expect([...rows].map((row) => row.querySelectorAll("button").length)).toEqual([2, 2, 1]);
    expect(screen.getByRole("button", { name: "Video 5 click" })).toHaveTextContent("Sleep");
  });

  it("draws nothing while the page has no videos", () => {
    show(ExpertVideosWidget, zone);
    expect(screen.queryByTestId("expert-videos")).toBeNull();
  });

  it("plays a watch link in a dialog and releases the player when the dialog closes", async () => {
    // A real navigator is needed because the dialog must be mounted for the player to be created,
    // and popped for it to be released.
    const key = inNavigator(() => (
      <WithNavigator videos={videos}>
        <ExpertVideosWidget
          section={PageSectionModel.fromJson(zone)}
          entry={findSectionEntry(PageSectionModel.fromJson(zone)) as never}
          position={6}
        />
      </WithNavigator>
    ));
    // The fourth video uses the watch form, so the expected id is the value of its "v" parameter.
    await userEvent.click(screen.getByRole("button", { name: "Video 4 click" }));
    expect(await screen.findByTestId("fake-player")).toHaveAttribute("data-video", "YE7VzlLtp-4");
    expect(platformLog.of("youtube", "create")[0]?.args).toMatchObject({
      params: { autoPlay: true, strictRelatedVideos: true },
    });
    // The pop comes from outside React's event handling, so act is needed to flush the updates it
    // causes.
    act(() => key.current?.pop());
    // The close is counted only after the dialog has left the page, since its removal need not be
    // finished when the pop returns. Exactly one entry means that the player was released, and
    // released once.
    await waitFor(() => expect(screen.queryByTestId("video-dialog")).toBeNull());
    expect(platformLog.of("youtube", "close")).toHaveLength(1);
  });

  // Video 3 has no video object and video 5 links to a blog page. An empty call list shows that
  // neither a dialog nor a page was asked for.
  it.each([
    ["a video without a link", "Video 3 click"],
    ["a link that names no video", "Video 5 click"],
  ])("opens nothing for %s", async (_what, name) => {
    const { context } = show(ExpertVideosWidget, zone, videos);
    await userEvent.click(screen.getByRole("button", { name }));
    expect(context.calls).toEqual([]);
  });
});

describe("follow us", () => {
  // The names differ in their number of dots because the footer is built from the parts between
  // them: "Zumvi India.Morning" has two parts, "Snack time" one and "Zumvi.India.Weekend" three.
  // The middle post also has no link.
  const followUs = {
    type: 15,
    pgDesignTyp: 68,
    dis_nm: "Follow Us",
    scItms: [
      {
        dis_nm: "Zumvi India.Morning",
        desc: "Morning text",
        imgItm: { imageUrl: "/1.svg", lp: "http://s.test/web/blog/a" },
      },
      { dis_nm: "Snack time", desc: "Snack text", imgItm: { imageUrl: "/2.svg" } },
      { dis_nm: "Zumvi.India.Weekend", desc: "Weekend text", imgItm: { imageUrl: "/3.svg", alt: "w" } },
    ],
  };

  it("heads itself with 1, reports a tile's place from 1 and opens the viewer at that post", async () => {
    const { context } = show(FollowUsWidget, followUs);
    // The heading shows 1 although the section stands at position 6; the click report below still
    // carries 6.
    expect(screen.getByRole("heading", { name: "Heading-1 Follow Us" })).toBeInTheDocument();
    const clicks = vi.spyOn(JXAmplifyManager, "clickStreamEventFromPageSectionDto");
    await userEvent.click(screen.getByRole("button", { name: "Post 2" }));
    // Reads the first argument of the first report. The event name is the tile's name in capitals
    // with an underscore for the space, and the place counts from 1.
    expect(clicks.mock.calls[0][0]).toMatchObject({
      widgetName: "Follow Us",
      itemName: "Snack time",
      widgetPosition: 6,
      position: 2,
      eventName: "SNACK_TIME",
      lp: "",
    });
    expect(context.calls).toEqual([{ method: "push", name: "FollowUsDetailsWidget", args: undefined }]);
  });

  // The start index counts from 0, so 2 opens the last of the three posts. The returned key lets a
  // test pop routes and count them.
  function viewer(start: number, json: JsonObject = followUs) {
    const key = inNavigator(() => (
      <FollowUsDetailsWidget section={PageSectionModel.fromJson(json)} index={start} />
    ));
    return key;
  }

  it("wraps from the last post to the first and back, each with its own footer", async () => {
    const screenView = vi
      .spyOn(ZumviAnalyticsManager.instance, "logScreenEvent")
      .mockImplementation(() => {});
    viewer(2);
    expect(screenView).toHaveBeenCalledWith("Follow Us Page");
    // Both helpers query the page again on each call, so they read the post shown after a tap and
    // not an element kept from before it.
    const text = () => screen.getByTestId("post-text").textContent;
    const footer = () => screen.getByRole("contentinfo").textContent;
    // A name with three parts leaves only the dot in the footer, while the two-part name of the
    // next post is shown in full.
    expect([text(), footer()]).toEqual(["Weekend text", "."]);
    // Next moves from index 2 to 0, and Previous then moves from 0 back to 2.
    await userEvent.click(screen.getByRole("button", { name: "Next post" }));
    expect([text(), footer()]).toEqual(["Morning text", "Zumvi India.Morning"]);
    await userEvent.click(screen.getByRole("button", { name: "Previous post" }));
    expect(text()).toBe("Weekend text");
  });

  it("keeps showing a single post", async () => {
    // With one post, both directions have to land on index 0 again.
    viewer(0, { ...followUs, scItms: [followUs.scItms[1]] });
    await userEvent.click(screen.getByRole("button", { name: "Next post" }));
    await userEvent.click(screen.getByRole("button", { name: "Previous post" }));
    expect(screen.getByTestId("post-text")).toHaveTextContent("Snack text");
  });

  it("opens the post's link from the footer's second part, and nothing for a post without one", async () => {
    const key = viewer(0);
    // The footer button is named after the part behind the dot in "Zumvi India.Morning".
    await userEvent.click(screen.getByRole("button", { name: "Morning" }));
    expect(key.current?.current()).toEqual({
      name: "/webView",
      arguments: { scUrl: "http://s.test/web/blog/a", title: "", flag: true },
    });
    // Takes the web page off the stack, so that the viewer is on top again before its Next button
    // is used.
    act(() => key.current?.pop());
    await userEvent.click(screen.getByRole("button", { name: "Next post" }));
    // "Snack time" has no second part to find the button by, so it is looked up by its tag. A
    // stack of one route then shows that the tap pushed nothing.
    fireEvent.click(screen.getByRole("contentinfo").querySelector("button") as HTMLElement);
    expect(key.current?.stack()).toHaveLength(1);
  });

  it("is an empty page for a section without posts", () => {
    viewer(0, { type: 15, pgDesignTyp: 68 });
    expect(screen.queryByTestId("follow-us-details")).toBeNull();
  });
});

describe("hear it from real moms", () => {
  it("changes the comment with the photo, reports its place from 0, and opens nothing", async () => {
    // Rendered by hand instead of through the show helper because this widget takes no registry
    // entry and its section comes from getMomsFeedback.
    const page = scope(new RecordingNavigator());
    const open = vi.spyOn(AppUrlManager.prototype, "openPageFromUrl").mockResolvedValue();
    const clicks = vi.spyOn(JXAmplifyManager, "clickStreamEventFromPageSectionDto");
    render(
      <HomePageContext.Provider value={page}>
        <HearItFromMomWidget section={getMomsFeedback()} position={9} />
      </HomePageContext.Provider>,
    );
    expect(screen.getByRole("heading", { name: "Heading-9 Hear it from Real Moms" })).toBeInTheDocument();
    expect(screen.getByTestId("mom-comment")).toHaveTextContent("Priya Sharma");
    // Labels and item names count from 1 but the reported position counts from 0, so the third
    // photo gives "item 3" with position 2.
    await userEvent.click(screen.getByRole("button", { name: "Testimonial 3" }));
    expect(screen.getByTestId("mom-comment")).toHaveTextContent("Farah KhanLucknow");
    expect(screen.getByRole("button", { name: "Testimonial 3" })).toHaveAttribute("aria-pressed", "true");
    expect(clicks.mock.calls[0][0]).toMatchObject({
      widgetName: "Moms Feedback",
      itemName: "item 3",
      widgetPosition: 9,
      position: 2,
      eventName: "MOMS_FEEDBACK",
      lp: "",
    });
    expect(open).toHaveBeenCalledWith(page.context, "");
  });

  it("names itself when the section has no name, and shows an entry without a mother as empty", () => {
    // With no section name, the heading falls back to the widget's own title. The entries hold
    // only a comment, so the anchored pattern proves that no name or town is added.
    const section = PageSectionModel.fromJson({ scContent: [{ desc: "Lovely" }, { desc: "Good" }] });
    render(
      <HomePageContext.Provider value={scope(new RecordingNavigator())}>
        <HearItFromMomWidget section={section} position={2} />
      </HomePageContext.Provider>,
    );
    expect(screen.getByRole("heading", { name: "Heading-2 Hear it from Real Moms" })).toBeInTheDocument();
    expect(screen.getByTestId("mom-comment")).toHaveTextContent(/^Lovely$/);
    // Entries without a picture use bundled images numbered by their place, from 1.
    const photos = screen.getAllByRole("button").map((b) => b.querySelector("img")?.getAttribute("src"));
    expect(photos).toEqual(["assets/images/review_img1.png", "assets/images/review_img2.png"]);
  });
});

describe("video carousel", () => {
  it("gives the player only an id the parser accepts", () => {
    // The first address holds a well-formed id, the second an id that is too short, and the third
    // a well-formed id on a host other than YouTube. Only the first may reach the player.
    inNavigator(() => (
      <HomeCarouselVideoSlider
        section={PageSectionModel.fromJson({
          type: 52,
          pgDesignTyp: 87,
          scContent: [
            {
              attributeArea: [
                { value: "https://www.youtube.com/watch?v=aqz-KE-bpKQ" },
                { value: "https://www.youtube.com/watch?v=short" },
                { value: "https://elsewhere.example/aqz-KE-bpKQ" },
              ],
            },
          ],
        })}
        entry={findSectionEntry(PageSectionModel.fromJson({ type: 52, pgDesignTyp: 87 })) as never}
        position={0}
      />
    ));
    expect(screen.getAllByTestId("fake-player").map((p) => p.getAttribute("data-video"))).toEqual([
      "aqz-KE-bpKQ",
    ]);
    // The two refused videos keep their pages and show a message, so three dots are still
    // expected.
    expect(screen.getAllByText("This video can't be played")).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: /^Slide / })).toHaveLength(3);
  });

  it("draws one video without dots, and nothing without videos", () => {
    // The second content entry always holds a value. Because the carousel reads only the first
    // entry, one() without an argument must count as having no videos.
    const one = (attributeArea?: JsonObject[]) =>
      PageSectionModel.fromJson({
        type: 52,
        pgDesignTyp: 87,
        scContent: [{ attributeArea }, { attributeArea: [{ value: "x" }] }],
      });
    const entry = findSectionEntry(one()) as never;
    // Both carousels share one page, so finding a single "video-carousel" proves that the one
    // without videos drew no section.
    inNavigator(() => (
      <>
        <HomeCarouselVideoSlider
          section={one([{ value: "https://youtu.be/aqz-KE-bpKQ" }])}
          entry={entry}
          position={0}
        />
        <HomeCarouselVideoSlider section={one()} entry={entry} position={0} />
      </>
    ));
    expect(screen.getAllByTestId("video-carousel")).toHaveLength(1);
    expect(screen.queryByTestId("carousel-dots")).toBeNull();
  });
});
