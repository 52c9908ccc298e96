// The headless device: a Hermes runtime over JSI that evaluates the native side (JavaScript
// compiled to bytecode: the UI manager, the native modules, the virtual clock) and then the
// release bundle, and drives the native side's event loop until it says it is done. It adds to
// JavaScript only what JavaScript cannot do itself: writing lines to standard output, reading a
// file, and laying a view tree out with React Native's own Yoga.
//
//   quarlen-device <native.hbc> <bundle> [<config.json>]
//
// Every line the native side prints goes to standard output. Exit code: 0 when the native side's
// loop ends, 2 when JavaScript throws past it, 1 on a usage or file error.
#include <hermes/hermes.h>
#include <jsi/jsi.h>
#include <yoga/Yoga.h>

#include <chrono>
#include <cmath>
#include <cstdio>
#include <fstream>
#include <iostream>
#include <memory>
#include <sstream>
#include <string>
#include <unordered_map>
#include <vector>

namespace jsi = facebook::jsi;

namespace {

std::string readFile(const std::string &path) {
  std::ifstream in(path, std::ios::binary);
  if (!in) throw std::runtime_error("cannot read " + path);
  std::stringstream buffer;
  buffer << in.rdbuf();
  return buffer.str();
}

void evaluateFile(jsi::Runtime &rt, const std::string &path) {
  auto buffer = std::make_shared<jsi::StringBuffer>(readFile(path));
  rt.evaluateJavaScript(buffer, path);
}

// ---- Yoga ---------------------------------------------------------------------------------

// A style value from JavaScript: a number (points), "N%" or "auto".
struct Dim {
  enum Kind { Points, Percent, Auto, None } kind = None;
  float value = 0;
};

Dim dimOf(jsi::Runtime &rt, const jsi::Value &value) {
  if (value.isNumber()) return {Dim::Points, static_cast<float>(value.getNumber())};
  if (value.isString()) {
    auto text = value.getString(rt).utf8(rt);
    if (text == "auto") return {Dim::Auto, 0};
    if (!text.empty() && text.back() == '%') return {Dim::Percent, std::stof(text)};
  }
  return {};
}

enum class EdgeProp { Margin, Padding, Border, Position };

struct EdgeKey {
  EdgeProp prop;
  YGEdge edge;
};

const std::unordered_map<std::string, EdgeKey> &edgeKeys() {
  static const std::unordered_map<std::string, EdgeKey> keys = [] {
    std::unordered_map<std::string, EdgeKey> table;
    const std::pair<const char *, YGEdge> edges[] = {
        {"", YGEdgeAll},         {"Top", YGEdgeTop},
        {"Right", YGEdgeRight},  {"Bottom", YGEdgeBottom},
        {"Left", YGEdgeLeft},    {"Start", YGEdgeStart},
        {"End", YGEdgeEnd},      {"Horizontal", YGEdgeHorizontal},
        {"Vertical", YGEdgeVertical}};
    for (auto &[suffix, edge] : edges) {
      table[std::string("margin") + suffix] = {EdgeProp::Margin, edge};
      table[std::string("padding") + suffix] = {EdgeProp::Padding, edge};
      table[std::string("border") + suffix + "Width"] = {EdgeProp::Border, edge};
    }
    table["top"] = {EdgeProp::Position, YGEdgeTop};
    table["right"] = {EdgeProp::Position, YGEdgeRight};
    table["bottom"] = {EdgeProp::Position, YGEdgeBottom};
    table["left"] = {EdgeProp::Position, YGEdgeLeft};
    table["start"] = {EdgeProp::Position, YGEdgeStart};
    table["end"] = {EdgeProp::Position, YGEdgeEnd};
    table["inset"] = {EdgeProp::Position, YGEdgeAll};
    table["insetHorizontal"] = {EdgeProp::Position, YGEdgeHorizontal};
    table["insetVertical"] = {EdgeProp::Position, YGEdgeVertical};
    return table;
  }();
  return keys;
}

template <typename E>
bool enumOf(const std::string &text, std::initializer_list<std::pair<const char *, E>> table,
            E &out) {
  for (auto &[name, value] : table) {
    if (text == name) {
      out = value;
      return true;
    }
  }
  return false;
}

// Sets an enumerated style from its text; answers false for a text the table lacks.
template <typename E>
bool setEnum(YGNodeRef node, const std::string &text,
             std::initializer_list<std::pair<const char *, E>> table, void (*setter)(YGNodeRef, E)) {
  E value;
  if (!enumOf<E>(text, table, value)) return false;
  setter(node, value);
  return true;
}

// Sets one style property; answers false for one Yoga does not know (the caller reports it).
bool setStyle(YGNodeRef node, const std::string &key, jsi::Runtime &rt, const jsi::Value &value) {
  auto edge = edgeKeys().find(key);
  if (edge != edgeKeys().end()) {
    Dim d = dimOf(rt, value);
    YGEdge e = edge->second.edge;
    switch (edge->second.prop) {
      case EdgeProp::Margin:
        if (d.kind == Dim::Points) YGNodeStyleSetMargin(node, e, d.value);
        else if (d.kind == Dim::Percent) YGNodeStyleSetMarginPercent(node, e, d.value);
        else if (d.kind == Dim::Auto) YGNodeStyleSetMarginAuto(node, e);
        return true;
      case EdgeProp::Padding:
        if (d.kind == Dim::Points) YGNodeStyleSetPadding(node, e, d.value);
        else if (d.kind == Dim::Percent) YGNodeStyleSetPaddingPercent(node, e, d.value);
        return true;
      case EdgeProp::Border:
        if (d.kind == Dim::Points) YGNodeStyleSetBorder(node, e, d.value);
        return true;
      case EdgeProp::Position:
        if (d.kind == Dim::Points) YGNodeStyleSetPosition(node, e, d.value);
        else if (d.kind == Dim::Percent) YGNodeStyleSetPositionPercent(node, e, d.value);
        return true;
    }
  }
  using Setter = void (*)(YGNodeRef, float);
  using PercentSetter = void (*)(YGNodeRef, float);
  struct Size {
    Setter points;
    PercentSetter percent;
    void (*autoSet)(YGNodeRef);
  };
  static const std::unordered_map<std::string, Size> sizes = {
      {"width", {YGNodeStyleSetWidth, YGNodeStyleSetWidthPercent, YGNodeStyleSetWidthAuto}},
      {"height", {YGNodeStyleSetHeight, YGNodeStyleSetHeightPercent, YGNodeStyleSetHeightAuto}},
      {"minWidth", {YGNodeStyleSetMinWidth, YGNodeStyleSetMinWidthPercent, nullptr}},
      {"minHeight", {YGNodeStyleSetMinHeight, YGNodeStyleSetMinHeightPercent, nullptr}},
      {"maxWidth", {YGNodeStyleSetMaxWidth, YGNodeStyleSetMaxWidthPercent, nullptr}},
      {"maxHeight", {YGNodeStyleSetMaxHeight, YGNodeStyleSetMaxHeightPercent, nullptr}},
      {"flexBasis",
       {YGNodeStyleSetFlexBasis, YGNodeStyleSetFlexBasisPercent, YGNodeStyleSetFlexBasisAuto}},
  };
  auto size = sizes.find(key);
  if (size != sizes.end()) {
    Dim d = dimOf(rt, value);
    if (d.kind == Dim::Points) size->second.points(node, d.value);
    else if (d.kind == Dim::Percent) size->second.percent(node, d.value);
    else if (d.kind == Dim::Auto && size->second.autoSet) size->second.autoSet(node);
    return true;
  }
  if (value.isNumber()) {
    float n = static_cast<float>(value.getNumber());
    if (key == "flex") return YGNodeStyleSetFlex(node, n), true;
    if (key == "flexGrow") return YGNodeStyleSetFlexGrow(node, n), true;
    if (key == "flexShrink") return YGNodeStyleSetFlexShrink(node, n), true;
    if (key == "aspectRatio") return YGNodeStyleSetAspectRatio(node, n), true;
    if (key == "gap") return YGNodeStyleSetGap(node, YGGutterAll, n), true;
    if (key == "rowGap") return YGNodeStyleSetGap(node, YGGutterRow, n), true;
    if (key == "columnGap") return YGNodeStyleSetGap(node, YGGutterColumn, n), true;
    return false;
  }
  if (!value.isString()) return false;
  auto text = value.getString(rt).utf8(rt);
  using Align = void (*)(YGNodeRef, YGAlign);
  static const std::unordered_map<std::string, Align> aligns = {
      {"alignItems", YGNodeStyleSetAlignItems},
      {"alignSelf", YGNodeStyleSetAlignSelf},
      {"alignContent", YGNodeStyleSetAlignContent}};
  if (key == "flexDirection") {
    return setEnum<YGFlexDirection>(node, text,
                                    {{"row", YGFlexDirectionRow},
                                     {"column", YGFlexDirectionColumn},
                                     {"row-reverse", YGFlexDirectionRowReverse},
                                     {"column-reverse", YGFlexDirectionColumnReverse}},
                                    YGNodeStyleSetFlexDirection);
  }
  if (key == "justifyContent") {
    return setEnum<YGJustify>(node, text,
                              {{"flex-start", YGJustifyFlexStart},
                               {"center", YGJustifyCenter},
                               {"flex-end", YGJustifyFlexEnd},
                               {"space-between", YGJustifySpaceBetween},
                               {"space-around", YGJustifySpaceAround},
                               {"space-evenly", YGJustifySpaceEvenly}},
                              YGNodeStyleSetJustifyContent);
  }
  if (auto align = aligns.find(key); align != aligns.end()) {
    return setEnum<YGAlign>(node, text,
                            {{"auto", YGAlignAuto},
                             {"flex-start", YGAlignFlexStart},
                             {"center", YGAlignCenter},
                             {"flex-end", YGAlignFlexEnd},
                             {"stretch", YGAlignStretch},
                             {"baseline", YGAlignBaseline},
                             {"space-between", YGAlignSpaceBetween},
                             {"space-around", YGAlignSpaceAround},
                             {"space-evenly", YGAlignSpaceEvenly}},
                            align->second);
  }
  if (key == "flexWrap") {
    return setEnum<YGWrap>(
        node, text,
        {{"nowrap", YGWrapNoWrap}, {"wrap", YGWrapWrap}, {"wrap-reverse", YGWrapWrapReverse}},
        YGNodeStyleSetFlexWrap);
  }
  if (key == "position") {
    return setEnum<YGPositionType>(node, text,
                                   {{"relative", YGPositionTypeRelative},
                                    {"absolute", YGPositionTypeAbsolute},
                                    {"static", YGPositionTypeStatic}},
                                   YGNodeStyleSetPositionType);
  }
  if (key == "display") {
    return setEnum<YGDisplay>(
        node, text,
        {{"flex", YGDisplayFlex}, {"none", YGDisplayNone}, {"contents", YGDisplayContents}},
        YGNodeStyleSetDisplay);
  }
  if (key == "overflow") {
    return setEnum<YGOverflow>(node, text,
                               {{"visible", YGOverflowVisible},
                                {"hidden", YGOverflowHidden},
                                {"scroll", YGOverflowScroll}},
                               YGNodeStyleSetOverflow);
  }
  if (key == "direction") {
    return setEnum<YGDirection>(
        node, text,
        {{"inherit", YGDirectionInherit}, {"ltr", YGDirectionLTR}, {"rtl", YGDirectionRTL}},
        YGNodeStyleSetDirection);
  }
  if (key == "boxSizing") {
    YGNodeStyleSetBoxSizing(node, text == "content-box" ? YGBoxSizingContentBox
                                                        : YGBoxSizingBorderBox);
    return true;
  }
  return false;
}

// What a measured leaf calls back: the JavaScript function and the runtime.
struct MeasureContext {
  jsi::Runtime *rt;
  std::shared_ptr<jsi::Function> measure;
};

const char *modeName(YGMeasureMode mode) {
  switch (mode) {
    case YGMeasureModeExactly:
      return "exactly";
    case YGMeasureModeAtMost:
      return "at-most";
    default:
      return "undefined";
  }
}

YGSize measureLeaf(YGNodeConstRef node, float width, YGMeasureMode widthMode, float height,
                   YGMeasureMode heightMode) {
  auto *context = static_cast<MeasureContext *>(YGNodeGetContext(node));
  jsi::Runtime &rt = *context->rt;
  auto result = context->measure->call(
      rt, std::isnan(width) ? jsi::Value::undefined() : jsi::Value(width),
      jsi::String::createFromAscii(rt, modeName(widthMode)),
      std::isnan(height) ? jsi::Value::undefined() : jsi::Value(height),
      jsi::String::createFromAscii(rt, modeName(heightMode)));
  auto size = result.asObject(rt);
  return {static_cast<float>(size.getProperty(rt, "width").asNumber()),
          static_cast<float>(size.getProperty(rt, "height").asNumber())};
}

struct YogaTree {
  YGConfigRef config;
  std::vector<YGNodeRef> nodes;
  std::vector<std::unique_ptr<MeasureContext>> contexts;
  std::vector<std::string> unknown;
  ~YogaTree() {
    if (!nodes.empty()) YGNodeFreeRecursive(nodes.front());
    YGConfigFree(config);
  }
};

// Builds the Yoga node of `box` ({ style, children, measure }) and its children's.
YGNodeRef buildNode(jsi::Runtime &rt, YogaTree &tree, const jsi::Object &box) {
  YGNodeRef node = YGNodeNewWithConfig(tree.config);
  tree.nodes.push_back(node);
  auto style = box.getProperty(rt, "style");
  if (style.isObject()) {
    auto object = style.asObject(rt);
    auto names = object.getPropertyNames(rt);
    for (size_t i = 0; i < names.size(rt); i++) {
      auto key = names.getValueAtIndex(rt, i).asString(rt).utf8(rt);
      auto value = object.getProperty(rt, key.c_str());
      if (!value.isUndefined() && !value.isNull() && !setStyle(node, key, rt, value)) {
        tree.unknown.push_back(key);
      }
    }
  }
  auto measure = box.getProperty(rt, "measure");
  if (measure.isObject() && measure.asObject(rt).isFunction(rt)) {
    tree.contexts.push_back(std::make_unique<MeasureContext>(MeasureContext{
        &rt, std::make_shared<jsi::Function>(measure.asObject(rt).asFunction(rt))}));
    YGNodeSetContext(node, tree.contexts.back().get());
    YGNodeSetMeasureFunc(node, measureLeaf);
  } else {
    auto children = box.getProperty(rt, "children");
    if (children.isObject()) {
      auto array = children.asObject(rt).asArray(rt);
      for (size_t i = 0; i < array.size(rt); i++) {
        YGNodeRef child = buildNode(rt, tree, array.getValueAtIndex(rt, i).asObject(rt));
        YGNodeInsertChild(node, child, YGNodeGetChildCount(node));
      }
    }
  }
  return node;
}

// Writes each node's frame ([left, top, width, height], relative to its parent) into its box.
void readLayout(jsi::Runtime &rt, YGNodeRef node, const jsi::Object &box) {
  jsi::Array frame(rt, 4);
  frame.setValueAtIndex(rt, 0, YGNodeLayoutGetLeft(node));
  frame.setValueAtIndex(rt, 1, YGNodeLayoutGetTop(node));
  frame.setValueAtIndex(rt, 2, YGNodeLayoutGetWidth(node));
  frame.setValueAtIndex(rt, 3, YGNodeLayoutGetHeight(node));
  box.setProperty(rt, "frame", frame);
  if (YGNodeHasMeasureFunc(node)) return;
  auto children = box.getProperty(rt, "children");
  if (!children.isObject()) return;
  auto array = children.asObject(rt).asArray(rt);
  for (size_t i = 0; i < array.size(rt) && i < YGNodeGetChildCount(node); i++) {
    readLayout(rt, YGNodeGetChild(node, i), array.getValueAtIndex(rt, i).asObject(rt));
  }
}

// yogaLayout(root, width, height, pointScale): lays the tree out as React Native's renderer
// does (all errata, the screen's point scale) and answers the style keys Yoga did not know.
jsi::Value yogaLayout(jsi::Runtime &rt, const jsi::Value *args, size_t count) {
  if (count < 4) throw jsi::JSError(rt, "yogaLayout(root, width, height, pointScale)");
  YogaTree tree;
  tree.config = YGConfigNew();
  YGConfigSetErrata(tree.config, YGErrataAll);
  YGConfigSetPointScaleFactor(tree.config, static_cast<float>(args[3].asNumber()));
  auto root = args[0].asObject(rt);
  YGNodeRef node = buildNode(rt, tree, root);
  YGNodeCalculateLayout(node, static_cast<float>(args[1].asNumber()),
                        static_cast<float>(args[2].asNumber()), YGDirectionLTR);
  readLayout(rt, node, root);
  jsi::Array unknown(rt, tree.unknown.size());
  for (size_t i = 0; i < tree.unknown.size(); i++) {
    unknown.setValueAtIndex(rt, i, jsi::String::createFromUtf8(rt, tree.unknown[i]));
  }
  return unknown;
}

// ---- Globals ------------------------------------------------------------------------------

void define(jsi::Runtime &rt, jsi::Object &target, const char *name, unsigned argc,
            jsi::HostFunctionType fn) {
  target.setProperty(
      rt, name,
      jsi::Function::createFromHostFunction(rt, jsi::PropNameID::forAscii(rt, name), argc,
                                            std::move(fn)));
}

void installDevice(jsi::Runtime &rt, const std::string &config) {
  jsi::Object device(rt);
  define(rt, device, "print", 1, [](jsi::Runtime &rt, const jsi::Value &, const jsi::Value *args,
                                    size_t count) {
    if (count > 0) {
      std::string line = args[0].toString(rt).utf8(rt);
      fwrite(line.data(), 1, line.size(), stdout);
      fputc('\n', stdout);
    }
    return jsi::Value::undefined();
  });
  define(rt, device, "yogaLayout", 4,
         [](jsi::Runtime &rt, const jsi::Value &, const jsi::Value *args, size_t count) {
           return yogaLayout(rt, args, count);
         });
  define(rt, device, "engineMs", 0,
         [](jsi::Runtime &, const jsi::Value &, const jsi::Value *, size_t) {
           using namespace std::chrono;
           static const auto start = steady_clock::now();
           return jsi::Value(
               duration<double, std::milli>(steady_clock::now() - start).count());
         });
  device.setProperty(rt, "config", jsi::String::createFromUtf8(rt, config));
  rt.global().setProperty(rt, "__device", device);
}

}  // namespace

int main(int argc, char **argv) {
  auto *api = facebook::jsi::castInterface<facebook::hermes::IHermesRootAPI>(
      facebook::hermes::makeHermesRootAPI());
  if (argc == 2 && std::string(argv[1]) == "--bytecode-version") {
    printf("%u\n", api->getBytecodeVersion());
    return 0;
  }
  if (argc < 3) {
    fprintf(stderr,
            "usage: quarlen-device <native.hbc> <bundle> [<config.json>] | --bytecode-version\n");
    return 1;
  }
  std::string config;
  try {
    config = argc > 3 ? readFile(argv[3]) : "{}";
  } catch (const std::exception &error) {
    fprintf(stderr, "%s\n", error.what());
    return 1;
  }
  auto runtimeConfig = ::hermes::vm::RuntimeConfig::Builder()
                           .withMicrotaskQueue(true)
                           .withEnableSampleProfiling(false)
                           .build();
  auto runtime = facebook::hermes::makeHermesRuntime(runtimeConfig);
  jsi::Runtime &rt = *runtime;
  try {
    installDevice(rt, config);
    evaluateFile(rt, argv[1]);
    rt.drainMicrotasks();
    auto loop = rt.global().getPropertyAsFunction(rt, "__deviceLoop");
    evaluateFile(rt, argv[2]);
    rt.drainMicrotasks();
    // Each turn runs one task of the native side (a timer, a frame, a step of the scenario);
    // the microtasks it queued run before the next.
    while (loop.call(rt).getBool()) rt.drainMicrotasks();
  } catch (const jsi::JSError &error) {
    auto report = rt.global().getProperty(rt, "__deviceFatal");
    if (report.isObject()) {
      try {
        report.asObject(rt).asFunction(rt).call(
            rt, jsi::String::createFromUtf8(rt, error.getMessage()),
            jsi::String::createFromUtf8(rt, error.getStack()));
      } catch (...) {
      }
    }
    fprintf(stderr, "JavaScript error: %s\n%s\n", error.getMessage().c_str(),
            error.getStack().c_str());
    return 2;
  } catch (const std::exception &error) {
    fprintf(stderr, "%s\n", error.what());
    return 2;
  }
  fflush(stdout);
  return 0;
}
