#include <hermes/hermes.h>
#include <jsi/jsi.h>
#include <cstdio>
#include <fstream>
#include <sstream>
int main(int argc, char **argv) {
  auto rt = facebook::hermes::makeHermesRuntime();
  printf("bytecode %u\n", facebook::jsi::castInterface<facebook::hermes::IHermesRootAPI>(facebook::hermes::makeHermesRootAPI())->getBytecodeVersion());
  if (argc > 1) {
    std::ifstream in(argv[1], std::ios::binary);
    std::stringstream ss; ss << in.rdbuf();
    auto buf = std::make_shared<facebook::jsi::StringBuffer>(ss.str());
    try { rt->evaluateJavaScript(buf, argv[1]); } catch (facebook::jsi::JSError &e) { printf("error %s\n", e.what()); }
  }
}
